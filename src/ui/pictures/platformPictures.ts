// The platforms' pictures packaged with the pages: plateformes/<id>/icone.<ext> and
// plateformes/<id>/captures/01.png, 02.png, …

const pictures: Record<string, string> = import.meta.glob('./plateformes/**/*.{svg,webp,png,jpg,jpeg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * The position is the rank, from 0 for svg to 4 for jpeg, and the lowest wins. An extension added
 * to the glob must be added here too, since indexOf would give it -1 and sort it ahead of svg.
 */
const formatOrder = ['svg', 'webp', 'png', 'jpg', 'jpeg'];
/**
 * Numeric comparison puts 2.png before 10.png.
 */
const collator = new Intl.Collator('fr', { numeric: true });

interface Picture {
  path: string;
  url: string;
  folder: string;
  inCaptures: boolean;
  file: string;
  format: string;
}

/**
 * Gives null for a path nested in a folder other than captures/. For
 * ./plateformes/x/captures/01.png the result has folder x, inCaptures true, file 01.png and format
 * png.
 */
function parse(path: string, url: string): Picture | null {
  const match = /^\.\/plateformes\/([^/]+)\/(captures\/)?([^/]+)$/.exec(path);
  if (!match) return null;
  const file = match[3];
  return { path, url, folder: match[1], inCaptures: Boolean(match[2]), file, format: file.slice(file.lastIndexOf('.') + 1).toLowerCase() };
}

export function listPictures(source: Record<string, string>): Picture[] {
  return Object.entries(source)
    .map(([path, url]) => parse(path, url))
    .filter((picture): picture is Picture => picture !== null);
}

/** The icon picture of a platform: `icone.*` first, then by format (svg, webp, png, jpg, jpeg), then by path. */
export function pickIconImage(id: string, all: Picture[]): string | undefined {
  const candidates = all.filter((p) => p.folder === id && !p.inCaptures);
  // Sorts the new array made by filter, so the shared list keeps its order.
  candidates.sort(
    (a, b) =>
      Number(!a.file.startsWith('icone.')) - Number(!b.file.startsWith('icone.')) ||
      formatOrder.indexOf(a.format) - formatOrder.indexOf(b.format) ||
      (a.path < b.path ? -1 : a.path > b.path ? 1 : 0),
  );
  return candidates[0]?.url;
}

export function pickScreenshots(id: string, all: Picture[]): string[] {
  return all
    .filter((p) => p.folder === id && p.inCaptures)
    .sort((a, b) => collator.compare(a.file, b.file))
    .map((p) => p.url);
}

/**
 * Parsed once when the module loads.
 */
const packaged = listPictures(pictures);

export function platformIconImage(id: string): string | undefined {
  return pickIconImage(id, packaged);
}

export function platformScreenshots(id: string): string[] {
  return pickScreenshots(id, packaged);
}
