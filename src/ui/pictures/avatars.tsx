/*
 * Draws the letter avatars of people and spaces. A person gets up to two initials; a space gets
 * one letter and a tint worked out from its id alone. Both avatars are hidden from screen readers
 * and scale their text with their size.
 */
import './avatars.css';

/** Two initials of a name, for avatars; "?" when nothing is left. */
export function nameInitials(name: string): string {
  const parts = name.trim().split(/[\s.@_]+/u).filter(Boolean);
  let initials = '';
  if (parts.length >= 2) {
    for (const part of [parts[0], parts[parts.length - 1]]) {
      // Leading signs are dropped, so "(Amina) Kabongo" gives "AK". A part made of signs only adds
      // nothing.
      const readable = part.replace(/^[^\p{L}\p{N}]+/u, '');
      initials += [...readable][0] ?? '';
    }
  } else if (parts.length === 1) {
    // A single part gives its first two characters: "Amina" becomes "AM". Spreading the string
    // keeps a character outside the basic plane whole.
    initials = [...parts[0]].slice(0, 2).join('');
  }
  return initials.toUpperCase() || '?';
}

export function InitialsAvatar({ name, size = 40 }: { name: string; size?: number }) {
  return (
    <span className="initials-avatar" style={{ width: size, height: size, fontSize: Math.round(size * 0.38) }} aria-hidden="true">
      {nameInitials(name)}
    </span>
  );
}

export type SpaceTint = 'ardoise' | 'accent' | 'gris';

const tints: readonly SpaceTint[] = ['ardoise', 'accent', 'gris'];

export const spaceTintClasses: Readonly<Record<SpaceTint, string>> = {
  ardoise: 'space-tint--ardoise',
  accent: 'space-tint--accent',
  gris: 'space-tint--gris',
};

/** The same space gets the same tint on every device. */
export function spaceTint(id: string | null | undefined): SpaceTint {
  if (!id) return tints[0];
  let h = 0;
  // The remainder keeps the number below 2^32, so each product stays an exact integer. For "ab":
  // 97, then 97 × 31 + 98 = 3105, and 3105 % 3 = 0 picks `ardoise`. Changing the formula or the
  // order of `tints` would recolour existing spaces.
  for (let i = 0; i < id.length; i += 1) h = (h * 31 + id.charCodeAt(i)) % 4294967296;
  return tints[h % 3];
}

export function spaceInitial(name: string): string {
  const first = [...name.trim()][0];
  return first ? first.toUpperCase() : '?';
}

export interface SpaceAvatarProps {
  id?: string | null;
  nom: string;
  taille?: number;
  forme?: 'rond' | 'carre';
}

export function SpaceAvatar({ id, nom, taille = 36, forme = 'rond' }: SpaceAvatarProps) {
  return (
    <span
      className={`space-avatar space-avatar--${forme} ${spaceTintClasses[spaceTint(id)]}`}
      style={{ width: taille, height: taille, fontSize: Math.round(taille * 0.44) }}
      aria-hidden="true"
    >
      {spaceInitial(nom)}
    </span>
  );
}
