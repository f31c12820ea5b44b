/*
 * Checks the device class against a fake viewport and a fake native shell, at first render and
 * after resizes. Each test installs what it needs and registers the matching undo function, which
 * runs after the test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { installViewport, resizeViewport, viewportListenerCount } from '../../testing/viewport.ts';
import { useDeviceClass } from './useDeviceClass.ts';

const restores: Array<() => void> = [];
afterEach(() => {
  // Undone last first, so stacked replacements unwind in order, and the list is empty for the next
  // test.
  while (restores.length) restores.pop()!();
});

function browserAt(width: number) {
  restores.push(installFakeNativeShell({ native: false }).restore, installViewport(width));
}

describe('useDeviceClass', () => {
  // The pairs sit on either side of each limit: 1023 and 1024, 1279 and 1280. The limit itself
  // belongs to the wider class.
  it.each([
    [390, 'telephone'],
    [1023, 'telephone'],
    [1024, 'bureau'],
    [1279, 'bureau'],
    [1280, 'large'],
    [1400, 'large'],
  ])('a browser window %i px wide is %s', (width, expected) => {
    browserAt(width);
    expect(renderHook(() => useDeviceClass()).result.current).toBe(expected);
  });

  it('follows the window across both breakpoints and stops listening when unmounted', () => {
    browserAt(800);
    const { result, unmount } = renderHook(() => useDeviceClass());
    // The resize sets state from outside React's own events, so act applies the update before the
    // result is read.
    act(() => resizeViewport(1024));
    expect(result.current).toBe('bureau');
    act(() => resizeViewport(1300));
    expect(result.current).toBe('large');
    act(() => resizeViewport(1000));
    expect(result.current).toBe('telephone');
    unmount();
    // The hook listens to two media queries; zero shows that both listeners were removed.
    expect(viewportListenerCount()).toBe(0);
  });

  it('is telephone inside the phone application, however wide', () => {
    restores.push(installFakeNativeShell({ native: true }).restore, installViewport(1400));
    const { result } = renderHook(() => useDeviceClass());
    expect(result.current).toBe('telephone');
    // A resize makes the hook work out the class again, and the native check still comes before
    // any width.
    act(() => resizeViewport(1600));
    expect(result.current).toBe('telephone');
  });

  it('is telephone where media queries are not supported', () => {
    restores.push(installFakeNativeShell({ native: false }).restore);
    const original = window.matchMedia;
    // @ts-expect-error jsdom without the stand-in has no matchMedia; make sure of it
    window.matchMedia = undefined;
    // Puts the saved matchMedia back, so that later tests get what was there before.
    restores.push(() => (window.matchMedia = original));
    expect(renderHook(() => useDeviceClass()).result.current).toBe('telephone');
  });
});
