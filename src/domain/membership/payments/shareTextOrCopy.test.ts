/*
 * Passes fake share and copy functions to the sharing helper and checks both its answer and what
 * reached the clipboard. The cases follow its order: the sheet first, then the clipboard, then
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareTextOrCopy } from './shareTextOrCopy.ts';

/**
 * Browsers reject a share that the person dismissed with an error named AbortError; the name, not
 * the message, sets it apart from a failure.
 */
const abort = () => Object.assign(new Error('dismissed'), { name: 'AbortError' });

describe('share or copy', () => {
  it.each([
    { name: 'shares through the sheet', share: async () => {}, copy: true, outcome: 'partage', copied: null },
    { name: 'answers nothing when the sheet is closed, copying nothing', share: async () => Promise.reject(abort()), copy: true, outcome: 'ferme', copied: null },
    { name: 'copies when the sheet fails otherwise', share: async () => Promise.reject(new Error('x')), copy: true, outcome: 'copie', copied: 'Texte\nhttps://a.cd/payer/t' },
    { name: 'copies without a sheet', share: undefined, copy: true, outcome: 'copie', copied: 'Texte\nhttps://a.cd/payer/t' },
    { name: 'answers nothing without sheet or clipboard', share: undefined, copy: false, outcome: 'aucun', copied: null },
  ])('$name', async ({ share, copy, outcome, copied }) => {
    const copyFn = vi.fn(async (_text: string) => {});
    // Undefined stands for a device without a share sheet.
    const shareFn = share ? vi.fn(share) : undefined;
    const answer = await shareTextOrCopy('Texte', 'Titre', 'https://a.cd/payer/t', { share: shareFn, copy: copy ? copyFn : undefined });
    expect(answer).toBe(outcome);
    // A clipboard that was never called reads as null, so one expectation covers both copying and
    // not copying.
    expect(copyFn.mock.calls[0]?.[0] ?? null).toBe(copied);
    if (shareFn) expect(shareFn).toHaveBeenCalledWith({ title: 'Titre', text: 'Texte', url: 'https://a.cd/payer/t' });
  });

  it('copies the text alone without an address, and answers nothing when the clipboard refuses', async () => {
    const copy = vi.fn(async () => {});
    expect(await shareTextOrCopy('Reçu', 'Reçu 1', undefined, { copy })).toBe('copie');
    expect(copy).toHaveBeenCalledWith('Reçu');
    // A refused copy becomes an answer; the promise does not reject.
    expect(await shareTextOrCopy('Reçu', 'Reçu 1', undefined, { copy: async () => Promise.reject(new Error('x')) })).toBe('aucun');
  });
});
