/*
 * Renders the breadcrumbs with generated trails inside a memory router and reads the list items
 * back, first collapsed, then after the ellipsis button is pressed.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Breadcrumbs } from './Breadcrumbs.tsx';

/**
 * Only the last link lacks a `to`, as in the registry's trails: three links give N1 to `/n1`, N2
 * to `/n2` and a bare N3.
 */
const trail = (n: number) =>
  Array.from({ length: n }, (_, i) => (i === n - 1 ? { libelle: `N${i + 1}` } : { libelle: `N${i + 1}`, to: `/n${i + 1}` }));

function shownLabels() {
  return within(screen.getByRole('navigation', { name: "Fil d'Ariane" }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);
}

describe('Breadcrumbs', () => {
  // Five links with max 3 keep a tail of one, so N2 to N4 are hidden; a trail exactly as long as
  // max stays whole.
  it.each([
    [6, 4, ['N1', '…', 'N5', 'N6']],
    [5, 3, ['N1', '…', 'N5']],
    [4, 4, ['N1', 'N2', 'N3', 'N4']],
  ])('a trail of %i with max %i shows %j', (n, max, expected) => {
    render(
      <MemoryRouter>
        <Breadcrumbs maillons={trail(n)} max={max} />
      </MemoryRouter>,
    );
    expect(shownLabels()).toEqual(expected);
  });

  it('shows the hidden levels on demand and marks the last one as the current page', async () => {
    // No `max` is passed, so the default of 4 applies and six links start collapsed.
    render(
      <MemoryRouter>
        <Breadcrumbs maillons={trail(6)} />
      </MemoryRouter>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Afficher les niveaux masqués' }));
    expect(shownLabels()).toEqual(['N1', 'N2', 'N3', 'N4', 'N5', 'N6']);
    expect(screen.getByText('N6')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('link', { name: 'N2' })).toHaveAttribute('href', '/n2');
  });
});
