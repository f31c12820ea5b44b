/*
 * Checks that the update count is readable by assistive technology, both as a badge and within the
 * tab's name.
 */
import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { PlatformsTabsPage } from './PlatformsTabsPage.tsx';

it('names the update badge of the apps tab for assistive technology', () => {
  renderWithProviders(
    <PlatformsTabsPage
      updateCount={1}
      catalogue={{ etat: 'chargement', recharger: vi.fn() }}
      pins={{ tools: null, blocked: false }}
      partagees={new Set()}
      dossier={null}
      openingError={null}
      open={vi.fn()}
    />,
    { path: '/app/outils' },
  );
  // The visible text is the bare number and the label adds the words. The address has no `onglet`,
  // so this also pins the apps tab as the default.
  expect(screen.getByRole('img', { name: '1 mise à jour' })).toHaveTextContent('1');
  expect(screen.getByRole('tab', { name: 'Applications mobiles 1 mise à jour' })).toHaveAttribute('aria-selected', 'true');
});
