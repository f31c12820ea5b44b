/*
 * Checks the active-space store: when a late answer counts as stale, what a link to a space asks
 * for, and how notifications are shared out between spaces. The store keeps its id in module
 * state, so it is set back to none before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Notification, SpaceSummary } from '../../core/api/records.ts';
import { isStaleAnswer } from '../../core/data/staleAnswer.ts';
import {
  guardActiveSpace,
  isStaleSpaceResponse,
  setActiveSpaceId,
  spaceSwitchAction,
  splitNotificationsBySpace,
} from './activeSpaceStore.ts';

beforeEach(() => {
  setActiveSpaceId(null);
});

/**
 * The executor runs at once, so `resolve` is set before the return; the test can then settle the
 * answer after the moves.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('guardActiveSpace', () => {
  // Going to B and back to A restores the id but moves the generation by two, so the answer is
  // stale; setting A again moves nothing.
  it.each([
    { case: 'the space stays active', moves: [], stale: false },
    { case: 'another space becomes active', moves: ['B'], stale: true },
    { case: 'the user switches away and back', moves: ['B', 'A'], stale: true },
    { case: 'the space is set again to itself', moves: ['A'], stale: false },
  ])('when $case the answer is stale: $stale', async ({ moves, stale }) => {
    setActiveSpaceId('A');
    const answer = deferred<string>();
    // Called before the moves, as it notes the generation when called.
    const guarded = guardActiveSpace('A', answer.promise);
    for (const id of moves) setActiveSpaceId(id);
    answer.resolve('membres');
    const outcome = await guarded.catch((e: unknown) => e);
    if (stale) {
      expect(isStaleSpaceResponse(outcome)).toBe(true);
      expect(isStaleAnswer(outcome)).toBe(true);
      expect((outcome as Error).message).toBe("L'espace actif a changé : réponse jetée.");
    } else {
      expect(outcome).toBe('membres');
    }
  });

  it('lets the request’s own failure through', async () => {
    setActiveSpaceId('A');
    const failure = new Error('refus');
    await expect(guardActiveSpace('A', () => Promise.reject(failure))).rejects.toBe(failure);
  });
});

const space = (id: string): SpaceSummary => ({ id, nom: id.toUpperCase(), mon_role: 'membre' });

describe('spaceSwitchAction', () => {
  const spaces = [space('a'), space('b')];
  // No id and the active id need nothing; b is listed and so asks for a confirmation, z is not
  // listed.
  it.each([
    { requested: null, expected: { action: 'rien' } },
    { requested: 'a', expected: { action: 'rien' } },
    { requested: 'b', expected: { action: 'confirmer', espace: spaces[1] } },
    { requested: 'z', expected: { action: 'inconnu' } },
  ])('a link to $requested while in a: $expected.action', ({ requested, expected }) => {
    expect(spaceSwitchAction(requested, 'a', spaces)).toEqual(expected);
  });
});

describe('splitNotificationsBySpace', () => {
  const note = (id: string, entreprise: string | null, lue = false): Notification => ({
    id,
    entreprise,
    lue,
    titre: id,
    texte: '',
    cree_le: '2025-01-01T00:00:00Z',
  });

  it('keeps the active space’s and personal ones, and counts the others in the spaces’ order', () => {
    const split = splitNotificationsBySpace(
      [note('1', 'c'), note('2', 'a'), note('3', null), note('4', 'b', true), note('5', 'c', true), note('6', 'zz')],
      'a',
      [space('a'), space('b'), space('c'), space('d')],
    );
    // Note 2 belongs to a and 3 to no space; 6 names an unlisted space and appears nowhere.
    expect(split.visibles.map((n) => n.id)).toEqual(['2', '3']);
    // Space c has notes 1 and 5, of which 5 is read, so two with one unread; d has none and is
    // left out.
    expect(split.autres.map(({ espace, nombre, non_lues }) => [espace.id, nombre, non_lues])).toEqual([
      ['b', 1, 0],
      ['c', 2, 1],
    ]);
  });
});
