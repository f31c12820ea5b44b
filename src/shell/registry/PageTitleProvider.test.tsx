/*
 * Follows a published title through a route change: a screen publishes it, a reader outside the
 * routes shows it, and leaving the screen clears it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link, MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { expect, it } from 'vitest';
import { PageTitleProvider, usePublishedTitle, usePublishPageTitle } from './PageTitleProvider.tsx';

function Sheet() {
  usePublishPageTitle('Zuvov udo dedizizuvu');
  return <Link to="/plateformes">Toutes</Link>;
}

/**
 * Stays mounted across the navigation, which lets the test see the title go back to none.
 */
function Trail() {
  const { pathname } = useLocation();
  return <p data-testid="titre">{usePublishedTitle(pathname) ?? 'aucun'}</p>;
}

it('shows a published title on its own path only, and forgets it when the screen goes', async () => {
  // The trailing slash in the starting path checks that publisher and reader trim it alike.
  render(
    <MemoryRouter initialEntries={['/plateforme/creer/']}>
      <PageTitleProvider>
        <Trail />
        <Routes>
          <Route path="/plateforme/:id" element={<Sheet />} />
          <Route path="*" element={<p>Liste</p>} />
        </Routes>
      </PageTitleProvider>
    </MemoryRouter>,
  );
  expect(screen.getByTestId('titre')).toHaveTextContent('Zuvov udo dedizizuvu');
  await userEvent.click(screen.getByRole('link', { name: 'Toutes' }));
  expect(screen.getByTestId('titre')).toHaveTextContent('aucun');
});
