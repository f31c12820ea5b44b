import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { AuthContextValue } from '../../core/auth/AuthProvider.tsx';
import { signedInAs, signedOut } from '../../testing/fakeAuth.ts';
import { NotFoundScreen } from './NotFoundScreen.tsx';

const auth = vi.hoisted(() => ({ value: null as AuthContextValue | null }));
vi.mock('../../core/auth/AuthProvider.tsx', () => ({ useAuth: () => auth.value }));

function show() {
  render(
    <MemoryRouter initialEntries={['/avant', '/nulle-part']} initialIndex={1}>
      <Routes>
        <Route path="/avant" element={<h1>Avant</h1>} />
        <Route path="*" element={<NotFoundScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('NotFoundScreen', () => {
  it.each([
    { who: 'a signed-in user', value: () => signedInAs('u1', async () => 'a'), home: '/app' },
    { who: 'a visitor', value: signedOut, home: '/' },
  ])('sends $who home to $home', ({ value, home }) => {
    auth.value = value();
    show();
    expect(screen.getByRole('link', { name: "Retour à l'accueil" })).toHaveAttribute('href', home);
  });

  it('goes one step back in the history', async () => {
    auth.value = signedOut();
    show();
    await userEvent.click(screen.getByRole('button', { name: "Revenir à la page d'avant" }));
    expect(screen.getByRole('heading', { name: 'Avant' })).toBeInTheDocument();
  });
});
