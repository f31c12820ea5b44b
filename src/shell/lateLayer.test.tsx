/*
 * Renders a counter through LateLayer, with mocked loaders standing in for the dynamic import, and
 * flips `asked` by rerendering the same tree. The load counts show when code is read; the
 * counter's text shows whether the layer stayed mounted.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { retryableLazy } from '../ui/boundary/retryableLazy.ts';
import { LateLayer } from './lateLayer.tsx';

/**
 * Local state exposes a remount: a fresh instance would show 0 again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>compte {count}</button>;
}

/**
 * The paragraph sits outside LateLayer, so it disappears only if a load failure escapes the
 * layer's boundary.
 */
function Frame({ asked, Layer }: { asked: boolean; Layer: React.ComponentType }) {
  return (
    <>
      <p>page</p>
      <LateLayer asked={asked}>
        <Layer />
      </LateLayer>
    </>
  );
}

describe('LateLayer', () => {
  it('reads the layer only once asked for, then keeps it and what it holds', async () => {
    const load = vi.fn(async () => ({ Counter }));
    const Layer = retryableLazy(load, (module) => module.Counter);
    const { rerender } = render(<Frame asked={false} Layer={Layer} />);
    expect(load).not.toHaveBeenCalled();

    rerender(<Frame asked Layer={Layer} />);
    const button = await screen.findByRole('button', { name: 'compte 0' });
    act(() => button.click());
    rerender(<Frame asked={false} Layer={Layer} />);
    // The click took the count from 0 to 1; still reading 1 after `asked` turns false proves the
    // instance was kept.
    expect(await screen.findByRole('button', { name: 'compte 1' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the page standing when the code cannot be read, and reads again at the next asking', async () => {
    // React logs errors caught by a boundary through console.error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ Counter });
    const Layer = retryableLazy(load, (module: { Counter: typeof Counter }) => module.Counter);
    const { rerender } = render(<Frame asked Layer={Layer} />);
    // Lets the rejected load settle and the boundary render before the checks.
    await act(async () => {});
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<Frame asked={false} Layer={Layer} />);
    // Each flip of `asked` changes the boundary's reset key, clearing the failure; both flips
    // together add just one load.
    rerender(<Frame asked Layer={Layer} />);
    expect(await screen.findByRole('button', { name: 'compte 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
