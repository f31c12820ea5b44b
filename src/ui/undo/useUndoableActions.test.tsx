/*
 * Checks the delay, undo, grouping and early sending of waiting actions under fake timers. The
 * tests render a small component that hands the hook's `lancer` to the module variable `launch`,
 * start gestures made of mocks, and read the toast from the DOM. Launches and timer steps run
 * within `act`, so the toast is up to date when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runWaitingActions, useUndoableActions, type UndoableAction } from './useUndoableActions.tsx';

let launch: (action: UndoableAction) => void;

function Screen() {
  const { lancer, toast } = useUndoableActions();
  // Without a dependency list the effect runs after each render, so `launch` holds the latest
  // `lancer`; a test must render before launching.
  useEffect(() => {
    launch = lancer;
  });
  return <div>{toast}</div>;
}

function gesture(name: string, extra: Partial<UndoableAction> = {}) {
  return {
    texte: `${name} marquée faite.`,
    action: vi.fn(),
    onAnnule: vi.fn(),
    ...extra,
  } satisfies UndoableAction;
}

function setVisibility(state: DocumentVisibilityState) {
  // An own property on `document` hides the inherited read-only getter, and `configurable` lets a
  // later call redefine it. The value must change before the event, because the hook's listener
  // reads it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The override stays on the shared `document`, so it is set back for the next test.
  setVisibility('visible');
});

const toastText = () => screen.queryByRole('status')?.querySelector('p')?.textContent ?? null;
const undo = () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));

describe('useUndoableActions', () => {
  it('runs one gesture without options after 5 s, then hides the toast', () => {
    render(<Screen />);
    const one = gesture('TVA');
    act(() => launch(one));
    expect(toastText()).toBe('TVA marquée faite.');
    // 4999 ms and then 1 ms meet the default delay of 5000 exactly, so a shift either way fails.
    act(() => vi.advanceTimersByTime(4999));
    expect(one.action).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Empty parentheses demand a call without arguments: an ordinary run passes no options.
    expect(one.action).toHaveBeenCalledWith();
    expect(toastText()).toBeNull();
  });

  it('undone within the delay never runs', () => {
    render(<Screen />);
    const one = gesture('TVA');
    act(() => launch(one));
    act(() => vi.advanceTimersByTime(3000));
    act(() => undo());
    act(() => vi.advanceTimersByTime(10_000));
    expect(one.onAnnule).toHaveBeenCalledTimes(1);
    expect(one.action).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  it('undoes only the newest of two; the older keeps its own timer', () => {
    render(<Screen />);
    const first = gesture('TVA');
    const second = gesture('Loyer', { texteGroupe: (n) => `${n} échéances marquées faites.`, libelleAnnuler: 'Défaire' });
    act(() => launch(first));
    act(() => vi.advanceTimersByTime(2000));
    act(() => launch(second));
    expect(toastText()).toBe('2 échéances marquées faites.');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Défaire' })));
    expect(second.onAnnule).toHaveBeenCalled();
    expect(toastText()).toBe('TVA marquée faite.');
    // The first gesture has already waited 2000 ms, so 2999 more make 4999 and the next one
    // reaches 5000. Undoing the second did not restart its timer.
    act(() => vi.advanceTimersByTime(2999));
    expect(first.action).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(first.action).toHaveBeenCalledTimes(1);
    expect(second.action).not.toHaveBeenCalled();
  });

  it.each([
    { cas: 'with the newest one’s group text', groupe: (n: number) => `${n} rôles changés.`, expected: '3 rôles changés.' },
    { cas: 'with the default group text', groupe: undefined, expected: '3 actions en attente.' },
  ])('counts three waiting gestures $cas', ({ groupe, expected }) => {
    render(<Screen />);
    // This text must not show: the newest gesture words the group, and when it has no group text
    // the default is used, not an older gesture's.
    act(() => launch(gesture('A', { texteGroupe: () => 'jamais' })));
    act(() => launch(gesture('B')));
    act(() => launch(gesture('C', { texteGroupe: groupe })));
    expect(toastText()).toBe(expected);
  });

  it.each([
    ['the page is hidden', () => setVisibility('hidden')],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('sends every waiting gesture at once, oldest first, as outliving requests, when %s', (_case, leave) => {
    render(<Screen />);
    const order: string[] = [];
    // Each action logs its name with its options, so one comparison checks both order and
    // arguments.
    const gestures = ['A', 'B', 'C'].map((name) =>
      gesture(name, { action: vi.fn((options) => order.push(`${name}:${JSON.stringify(options)}`)) }),
    );
    for (const g of gestures) act(() => launch(g));
    act(() => leave());
    expect(order).toEqual(['A:{"sortie":true}', 'B:{"sortie":true}', 'C:{"sortie":true}']);
    expect(toastText()).toBeNull();
    // Had the flush left a timer running, it would fire in this span and make a second call.
    act(() => vi.advanceTimersByTime(10_000));
    for (const g of gestures) expect(g.action).toHaveBeenCalledTimes(1);
  });

  it('sends what waits as ordinary requests when the screen goes away, even if one of them throws', () => {
    const { unmount } = render(<Screen />);
    const failing = gesture('A', {
      action: vi.fn(() => {
        // The older gesture throws first, so the call of the next one shows that the failure stays
        // contained.
        throw new Error('réseau');
      }),
    });
    const next = gesture('B');
    act(() => launch(failing));
    act(() => launch(next));
    unmount();
    expect(failing.action).toHaveBeenCalledWith();
    expect(next.action).toHaveBeenCalledWith();
  });

  it('with a delay of 0 runs on the next timer turn and can still be undone until then', () => {
    render(<Screen />);
    const quick = gesture('A', { delai: 0 });
    act(() => launch(quick));
    expect(quick.action).not.toHaveBeenCalled();
    // Even a zero delay goes through a timer, which leaves room for an undo before it fires.
    act(() => vi.advanceTimersByTime(0));
    expect(quick.action).toHaveBeenCalledTimes(1);

    const undone = gesture('B', { delai: 0 });
    act(() => launch(undone));
    act(() => undo());
    act(() => vi.advanceTimersByTime(0));
    expect(undone.action).not.toHaveBeenCalled();
  });

  it('a sign-out sends what waits at once, as when leaving, and waits for it', async () => {
    let answered = false;
    const first = gesture('Impôts', { action: vi.fn(async () => void (answered = true)) });
    render(<Screen />);
    act(() => launch(first));
    // The time limit inside is a fake timer that nobody advances here, so the wait ends because
    // the action's promise settles.
    await act(() => runWaitingActions());
    expect(first.action).toHaveBeenCalledWith({ sortie: true });
    expect(answered).toBe(true);
    expect(toastText()).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(first.action).toHaveBeenCalledTimes(1);
  });
});
