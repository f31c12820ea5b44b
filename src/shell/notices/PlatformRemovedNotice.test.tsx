import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testTools } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { PlatformRemovedNotice } from './PlatformRemovedNotice.tsx';

afterEach(() => vi.useRealTimers());

describe('PlatformRemovedNotice', () => {
  it('offers to undo the removal and forgets it after six seconds', () => {
    vi.useFakeTimers();
    const tools = testTools({ retrait: 'crm' });
    renderWithProviders(<PlatformRemovedNotice />, { tools });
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
    ['for a platform the catalog does not know', testTools({ retrait: 'inconnue' })],
  ])('shows nothing %s', (_case, tools) => {
    const { container } = renderWithProviders(<PlatformRemovedNotice />, { tools });
    expect(container).toBeEmptyDOMElement();
  });

  it('cannot undo while a save is running', () => {
    renderWithProviders(<PlatformRemovedNotice />, { tools: testTools({ retrait: 'crm', enCours: true }) });
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
  });
});
