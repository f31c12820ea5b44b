/*
 * Runs shareOrCopy against fake share and copy functions that succeed, fail or report a dismissal,
 * then checks the sentence chosen for an outcome. Each case compares the outcome and what reached
 * the clipboard, because a dismissed sheet must leave the clipboard untouched while a failed one
 * must fall back to it.
 */
import { describe, expect, it } from 'vitest';
import type { ShareTargets } from '../../core/native/shareSheet.ts';
import { invitationShareSentences, linkShareSentences, shareOrCopy, shareOutcomeText, type ShareRequest } from './shareOrCopy.ts';

const ok = async () => {};
const fails = async () => {
  throw new Error('refus');
};
/**
 * Dismissal as a browser reports it, known by the AbortError name.
 */
const dismissed = async () => {
  throw new DOMException('annulé', 'AbortError');
};
/**
 * Dismissal as a plain Error, which only its message tells apart from a failure.
 */
const phoneDismissed = async () => {
  throw new Error('Share canceled');
};

/**
 * Sets a key only for a function that is given, since the absence of share or copy is what selects
 * the other path. The text is recorded before copy runs, so a failing copy still appears in
 * copied.
 */
function targets(share?: () => Promise<void>, copy?: () => Promise<void>) {
  const copied: string[] = [];
  const t: ShareTargets = {};
  if (share) t.share = share;
  if (copy)
    t.copy = async (text) => {
      copied.push(text);
      await copy();
    };
  return { t, copied };
}

const link: ShareRequest = { title: 'Invitation Zarover', text: 'Rejoignez-nous :', url: 'https://x.cd/i', copie: 'lien' };

describe('shareOrCopy', () => {
  it.each([
    { share: ok, copy: ok, outcome: 'partage', copied: [] },
    { share: dismissed, copy: ok, outcome: 'annule', copied: [] },
    { share: phoneDismissed, copy: ok, outcome: 'annule', copied: [] },
    { share: fails, copy: ok, outcome: 'copie', copied: ['https://x.cd/i'] },
    { share: undefined, copy: ok, outcome: 'copie', copied: ['https://x.cd/i'] },
    { share: undefined, copy: fails, outcome: 'impossible', copied: ['https://x.cd/i'] },
    { share: undefined, copy: undefined, outcome: 'impossible', copied: [] },
  ])('$outcome', async ({ share, copy, outcome, copied }) => {
    const { t, copied: got } = targets(share, copy);
    expect(await shareOrCopy(link, t)).toBe(outcome);
    expect(got).toEqual(copied);
  });

  // Without copie the default is the text, followed by the address when there is one.
  it.each([
    { request: { title: 'Carte', text: 'Ma carte', url: 'https://x.cd/c' }, copied: 'Ma carte\nhttps://x.cd/c' },
    { request: { title: 'Reçu 1', text: 'Reçu' }, copied: 'Reçu' },
  ])('copies the text with the address on its own line: $copied', async ({ request, copied }) => {
    const { t, copied: got } = targets(undefined, ok);
    await shareOrCopy(request, t);
    expect(got).toEqual([copied]);
  });
});

describe('shareOutcomeText', () => {
  // linkShareSentences has no partage sentence, so a done share gives null there, like a
  // dismissal.
  it.each([
    { outcome: 'partage', sentences: invitationShareSentences, text: 'Invitation partagée.' },
    { outcome: 'annule', sentences: invitationShareSentences, text: null },
    { outcome: 'impossible', sentences: invitationShareSentences, text: 'Copiez le lien ci-dessus à la main.' },
    { outcome: 'partage', sentences: linkShareSentences('https://x.cd/c'), text: null },
    { outcome: 'annule', sentences: linkShareSentences('https://x.cd/c'), text: null },
    { outcome: 'impossible', sentences: linkShareSentences('https://x.cd/c'), text: 'Copiez ce lien : https://x.cd/c' },
  ] as const)('$outcome: $text', ({ outcome, sentences, text }) => {
    expect(shareOutcomeText(outcome, sentences)).toBe(text);
  });
});
