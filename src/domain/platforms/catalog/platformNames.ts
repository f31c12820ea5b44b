import { findTool, ownPlatformId } from './toolCatalog.ts';

/** The live catalog's name of a platform, else its id. */
export function platformName(id: string): string {
  return findTool(id)?.name ?? id;
}

export function platformLabelWithSource(id: string, source: string | null | undefined): string {
  const name = platformName(id);
  return !source || source === ownPlatformId ? name : `${name} (${source})`;
}

/** The name before its first " (": the "Ouvrir" buttons of the platform sheets use it. */
export function nameBeforeParenthesis(name: string): string {
  const at = name.indexOf(' (');
  return at < 0 ? name : name.slice(0, at);
}
