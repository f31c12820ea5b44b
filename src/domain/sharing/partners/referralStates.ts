/** Partner requests in the steering table, shown as "{label} ({word})". */
const referralStateWords: Readonly<Record<string, string>> = {
  transmis: 'envoyée',
  accepte: 'prise en charge',
  converti: 'convertie',
  refuse: 'refusée',
};

export function referralStateWord(state: string): string {
  return Object.hasOwn(referralStateWords, state) ? referralStateWords[state] : state;
}

/** The kit's tone of a request's state and of a conversion report. */
export const referralTones: Readonly<Record<'wait' | 'ok' | 'no', 'attention' | 'ok' | 'erreur'>> = {
  wait: 'attention',
  ok: 'ok',
  no: 'erreur',
};
