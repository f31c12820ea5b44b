/*
 * Round button that adds a platform to the home page or removes it, with thin phone and desktop
 * variants that differ by class. The pinned state is read from the shared choice at each render,
 * so the button keeps no copy of its own.
 */
import { isToolOpenable, type Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { CheckGlyph } from '../../ui/icons/glyphs.ts';
import { PlusGlyph } from '../../ui/icons/homeGlyphs.ts';
import type { PinChoice } from './usePlatformsPage.ts';

function HomePinButton({ tool, pins, className }: { tool: Tool; pins: PinChoice; className: string }) {
  // Without a loaded choice `tools` is null: the button reads as not pinned and a click does
  // nothing. The tooltip is tied to the desktop class name, so renaming that class would remove
  // it.
  const pinned = pins.tools?.has(tool.id) ?? false;
  const label = pinned ? `Retirer ${tool.name} de mon accueil` : `Ajouter ${tool.name} à mon accueil`;
  return (
    <button
      type="button"
      className={`pin-button ${className}${pinned ? ' pin-button--on' : ''}`}
      aria-pressed={pinned}
      aria-label={label}
      title={className === 'pin-button--wide' ? (pinned ? 'Retirer de mon accueil' : 'Ajouter à mon accueil') : undefined}
      disabled={pins.blocked || !isToolOpenable(tool)}
      onClick={() => void pins.tools?.toggle(tool.id)}
    >
      {pinned ? <CheckGlyph size={18} aria-hidden="true" /> : <PlusGlyph size={18} aria-hidden="true" />}
    </button>
  );
}

export function HomePinButtonPhone(props: { tool: Tool; pins: PinChoice }) {
  return <HomePinButton {...props} className="pin-button--phone" />;
}

export function HomePinButtonDesktop(props: { tool: Tool; pins: PinChoice }) {
  return <HomePinButton {...props} className="pin-button--wide" />;
}
