/** Lower-case text without its accents, for comparing what the user typed with what is shown. */
export function foldAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}
