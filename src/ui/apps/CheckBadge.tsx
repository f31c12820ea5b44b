import { CheckGlyph } from '../icons/glyphs.ts';
import './apps.css';

/** A positive line, led by a small circled check mark. */
export function CheckBadge({ texte }: { texte: string }) {
  return (
    <p className="check-badge">
      <span className="check-badge__mark" aria-hidden="true">
        <CheckGlyph size={12} />
      </span>
      {texte}
    </p>
  );
}
