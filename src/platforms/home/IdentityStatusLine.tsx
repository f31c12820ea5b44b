/*
 * Shows the state of the identity check as a short line with a glyph. The desktop and phone
 * variants share one body and differ only by a class name. The `status` role lets screen readers
 * announce a change without interrupting.
 */
import { IdentityGlyph } from '../../ui/icons/homeGlyphs.ts';

function IdentityStatusLine({ texte, className }: { texte: string; className: string }) {
  return (
    <p role="status" className={`identity-line ${className}`}>
      <IdentityGlyph aria-hidden="true" size={18} className="identity-line__glyph" />
      {texte}
    </p>
  );
}

export function IdentityStatusLineDesktop({ texte }: { texte: string }) {
  return <IdentityStatusLine texte={texte} className="identity-line--wide" />;
}

export function IdentityStatusLinePhone({ texte }: { texte: string }) {
  return <IdentityStatusLine texte={texte} className="identity-line--phone" />;
}
