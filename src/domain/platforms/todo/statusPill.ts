/** A pill's tone and its French label. */
export interface StatusPill {
  ton: 'ok' | 'attention' | 'erreur' | 'neutre';
  texte: string;
}
