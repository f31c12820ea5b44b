/** The plural above 1; 0 takes the singular, as in French. */
export function pluralize(count: number, singular: string, plural: string): string {
  return count > 1 ? plural : singular;
}
