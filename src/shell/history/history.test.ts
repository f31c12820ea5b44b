/*
 * Exercises the history position and the scroll memory through their pure functions, with no
 * router or page. The scroll map is shared by the whole module, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { movePosition, type NavigationKind } from './useHistoryPosition.ts';
import { rememberScroll, scrollPositions, scrollTarget } from './scrollMemory.ts';

/**
 * Replays the navigations from an empty history, feeding each result into the next move.
 */
function walk(steps: Array<[NavigationKind, string]>) {
  return steps.reduce((position, [kind, key]) => movePosition(position, key, kind), {
    keys: [] as string[],
    index: 0,
    seen: null as string | null,
  });
}

describe('movePosition', () => {
  it.each([
    ['a push after Back drops the entries ahead', [['POP', 'a'], ['PUSH', 'b'], ['PUSH', 'c'], ['POP', 'b'], ['PUSH', 'd']], ['a', 'b', 'd'], 2],
    ['a replace takes the current place', [['POP', 'a'], ['PUSH', 'b'], ['REPLACE', 'c']], ['a', 'c'], 1],
    ['Back and Forward move within the list', [['POP', 'a'], ['PUSH', 'b'], ['POP', 'a']], ['a', 'b'], 0],
    ['an unknown entry restarts the list', [['POP', 'a'], ['PUSH', 'b'], ['POP', 'z']], ['z'], 0],
  ] as const)('%s', (_case, steps, keys, index) => {
    const position = walk(steps.map(([k, v]) => [k, v]));
    expect(position.keys).toEqual(keys);
    expect(position.index).toBe(index);
  });
});

describe('scroll memory', () => {
  beforeEach(() => scrollPositions.clear());

  it('keeps the 50 newest writes, a rewrite counting as new', () => {
    for (let i = 0; i < 50; i++) rememberScroll(`k${i}`, i);
    // The rewrite moves k0 to the newest place, so k50 pushes out k1 instead.
    rememberScroll('k0', 500);
    rememberScroll('k50', 50);
    expect(scrollPositions.size).toBe(50);
    expect(scrollPositions.has('k1')).toBe(false);
    expect(scrollPositions.get('k0')).toBe(500);
  });

  // A null target means the offset is left alone.
  it.each([
    ['POP', 'known', false, 320],
    ['POP', 'other', false, 0],
    ['PUSH', 'known', true, null],
    ['PUSH', 'known', false, 0],
    ['REPLACE', 'known', true, null],
  ] as const)('%s to %s (same path: %s) scrolls to %s', (kind, key, samePath, target) => {
    rememberScroll('known', 320);
    expect(scrollTarget(kind, key, samePath)).toBe(target);
  });
});
