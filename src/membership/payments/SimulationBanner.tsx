/*
 * Renders the shared simulation text as a note, with the warning icon hidden from screen readers.
 */
import { simulationText } from '../../domain/membership/payments/paymentVocabulary.ts';
import { WarningGlyph } from '../../ui/icons/glyphs.ts';

export function SimulationBanner() {
  return (
    <p role="note" className="simulation-banner">
      <WarningGlyph size={18} aria-hidden="true" />
      <span>{simulationText}</span>
    </p>
  );
}
