/*
 * Renders one platform as a toggle button in a choice list. The row keeps no state: the parent
 * passes `selected` and gets the tool id back through `onToggle`. Whether the tool can be opened
 * is worked out here, and it decides the `attenue` icon, the pill, the check box and whether the
 * button can be pressed.
 */
import type { Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { isToolOpenable } from '../../domain/platforms/catalog/toolCatalog.ts';
import { Pill } from '../../ui/controls/Pill.tsx';
import { CheckGlyph } from '../../ui/icons/glyphs.ts';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';

export interface PlatformChoiceRowProps {
  tool: Tool;
  selected: boolean;
  disabled: boolean;
  onToggle(id: string): void;
}

export function PlatformChoiceRow({ tool, selected, disabled, onToggle }: PlatformChoiceRowProps) {
  const openable = isToolOpenable(tool);
  // Modifiers that do not apply are empty strings, which `filter(Boolean)` drops before the join:
  // a selected, openable row gets `choice-row choice-row--selected`.
  const classes = ['choice-row', selected ? 'choice-row--selected' : '', openable ? '' : 'choice-row--unavailable'];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      aria-pressed={selected}
      disabled={disabled || !openable}
      onClick={() => onToggle(tool.id)}
    >
      <PlatformIcon id={tool.id} taille="md" attenue={!openable} />
      <span className="choice-row__text">
        <span className="choice-row__name">{tool.name}</span>
        <span className="choice-row__desc">{tool.desc}</span>
        {!openable && <Pill>Non disponible dans cette version</Pill>}
      </span>
      {openable && (
        <span className="choice-row__box" aria-hidden="true">
          {selected && <CheckGlyph size={16} />}
        </span>
      )}
    </button>
  );
}
