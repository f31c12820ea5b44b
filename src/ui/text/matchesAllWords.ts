import { foldAccents } from './foldAccents.ts';

/** True when every word of the query occurs in the text, accents and case aside; an empty query matches. */
export function matchesAllWords(text: string, query: string): boolean {
  const folded = foldAccents(text);
  return foldAccents(query)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => folded.includes(word));
}
