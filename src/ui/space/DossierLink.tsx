import { safeHttpsUrl } from '../../domain/space/safeHttpsUrl.ts';
import { OpenExternalGlyph } from '../icons/glyphs.ts';

/** A link to the dossier on its platform, in a new browsing context; nothing for an unsafe address. */
export function DossierLink({ lien, label }: { lien: string | null | undefined; label: string }) {
  const address = safeHttpsUrl(lien);
  if (!address) return null;
  return (
    <a className="dossier-link" href={address} target="_blank" rel="noopener noreferrer">
      {label}
      <OpenExternalGlyph size={16} aria-hidden="true" />
    </a>
  );
}
