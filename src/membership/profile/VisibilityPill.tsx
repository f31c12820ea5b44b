/*
 * Turns a visibility mention into a small pill with its text, tone and icon, or into nothing when
 * the mention is not recognised.
 */
import { CheckGlyph, ShareGlyph } from '../../ui/icons/glyphs.ts';
import { LockGlyph } from '../../ui/icons/consentGlyphs.ts';
import { Pill } from '../../ui/controls/Pill.tsx';

export type VisibilityMention = 'partageable' | 'annee' | 'prive' | 'verifie' | 'a_confirmer';

const pills = {
  partageable: { icone: <ShareGlyph size={12} />, texte: 'Partageable', ton: 'neutre' },
  annee: { icone: <ShareGlyph size={12} />, texte: 'Année seulement', ton: 'neutre' },
  prive: { icone: <LockGlyph size={12} />, texte: 'Privé', ton: 'neutre' },
  verifie: { icone: <CheckGlyph size={12} />, texte: 'Vérifié', ton: 'ok' },
  a_confirmer: { icone: undefined, texte: 'À confirmer', ton: 'attention' },
} as const;

export function VisibilityPill({ mention }: { mention?: string | null }) {
  // Object.hasOwn ignores inherited names, so a mention such as "toString" gives null instead of a
  // broken pill. This check is what justifies the cast below.
  if (!mention || !Object.hasOwn(pills, mention)) return null;
  const pill = pills[mention as VisibilityMention];
  return (
    <Pill ton={pill.ton} icone={pill.icone} className="visibility-pill">
      {pill.texte}
    </Pill>
  );
}
