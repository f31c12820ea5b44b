/*
 * Checks the default target of the back link and the accessible state of the loading skeleton.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { BackToSpaceLink } from './BackToSpaceLink.tsx';
import { ListSkeleton } from './ListSkeleton.tsx';

describe('page pieces', () => {
  it('leads back to the space page by default', () => {
    // Link needs a router around it to work out its href.
    render(<MemoryRouter><BackToSpaceLink /></MemoryRouter>);
    expect(screen.getByRole('link', { name: 'Espace' })).toHaveAttribute('href', '/app/compte');
  });

  it('shows a busy loading status with the asked rows, hidden from screen readers', () => {
    const { container } = render(<ListSkeleton lignes={5} />);
    const status = screen.getByRole('status', { name: 'Chargement' });
    expect(status).toHaveAttribute('aria-busy', 'true');
    // The selector demands aria-hidden, so a count of five proves both the number of rows and
    // their hiding.
    expect(container.querySelectorAll('.list-skeleton__row[aria-hidden="true"]')).toHaveLength(5);
  });
});
