import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ToolsContextValue } from '../../domain/platforms/ToolsProvider.tsx';
import { PlatformRemovedNotice } from './PlatformRemovedNotice.tsx';

const current = vi.hoisted(() => ({ tools: null as Partial<ToolsContextValue> | null }));
vi.mock('../../domain/platforms/ToolsProvider.tsx', () => ({ useToolsOptional: () => current.tools }));

afterEach(() => vi.useRealTimers());

describe('PlatformRemovedNotice', () => {
  it('offers to undo the removal and forgets it after six seconds', () => {
    vi.useFakeTimers();
    const tools = { retrait: 'crm', enCours: false, annulerRetrait: vi.fn(async () => true), oublierRetrait: vi.fn() };
    current.tools = tools;
    render(<PlatformRemovedNotice />);
    expect(screen.getByRole('status')).toHaveTextContent("Mes clients n'est plus sur votre accueil.");
    act(() => screen.getByRole('button', { name: 'Annuler' }).click());
    expect(tools.annulerRetrait).toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(5_999));
    expect(tools.oublierRetrait).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(tools.oublierRetrait).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['outside the pinned-platforms provider', null],
    ['for a platform the catalog does not know', { retrait: 'inconnue', enCours: false }],
  ])('shows nothing %s', (_case, tools) => {
    current.tools = tools;
    const { container } = render(<PlatformRemovedNotice />);
    expect(container).toBeEmptyDOMElement();
  });

  it('cannot undo while a save is running', () => {
    current.tools = { retrait: 'crm', enCours: true, annulerRetrait: vi.fn(), oublierRetrait: vi.fn() };
    render(<PlatformRemovedNotice />);
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
  });
});
