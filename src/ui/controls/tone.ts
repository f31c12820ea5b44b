import './tone.css';

/** The kit's one set of tones, for pills, notices and coloured text. */
export type Tone = 'neutre' | 'info' | 'ok' | 'attention' | 'erreur';

/** The class that paints a text in a tone's foreground colour. */
export function toneTextClass(ton: Tone): string {
  return `tone-text--${ton}`;
}
