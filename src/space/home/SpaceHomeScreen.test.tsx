/*
 * Checks which screen the space entry shows for given states of the sign-in and space providers.
 * Both provider hooks are replaced by readers of one shared object, which a test fills before
 * rendering at a chosen address. The company and creation pages are reduced to short texts, so the
 * cases test the choice of screen and not the content of those pages.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountOverview, Space } from '../../core/api/records.ts';
import { SpaceHomeScreen } from './SpaceHomeScreen.tsx';

/**
 * Vitest moves vi.mock calls above the imports; vi.hoisted creates this object early enough for
 * their factories. The mocked hooks read it at call time, so replacing auth or space before a
 * render is enough.
 */
const current = vi.hoisted(() => ({
  auth: { status: 'authenticated', configured: true, error: null as string | null, signIn: vi.fn() },
  space: null as Record<string, unknown> | null,
}));

vi.mock('../../core/auth/AuthProvider.tsx', () => ({ useAuth: () => current.auth }));
vi.mock('../../domain/space/ActiveSpaceProvider.tsx', () => ({ useActiveSpace: () => current.space }));
vi.mock('../company/CompanyPage.tsx', () => ({ CompanyPage: () => <p>Page de l'entreprise</p> }));
vi.mock('./CreateSpaceScreen.tsx', () => ({
  CreateSpaceScreen: ({ premier }: { premier: boolean }) => <p>{premier ? 'Premier espace' : 'Autre espace'}</p>,
}));

const withSpaces = { espaces: [{ id: 'e1', nom: 'Atelier', mon_role: 'proprietaire' }] } as AccountOverview;
const withoutSpaces = { espaces: [] as AccountOverview['espaces'] } as AccountOverview;
const refresh = vi.fn();

function show(address = '/app/compte') {
  render(<MemoryRouter initialEntries={[address]}><SpaceHomeScreen /></MemoryRouter>);
}

beforeEach(() => {
  // The visitor cases replace auth, so it is rebuilt before each test. space is not reset here:
  // each test assigns its own.
  current.auth = { status: 'authenticated', configured: true, error: null, signIn: vi.fn() };
  refresh.mockReset();
});

describe('SpaceHomeScreen', () => {
  // refresh is captured once in this object, which is why it is reset rather than replaced between
  // tests.
  const base = { live: true, loading: false, switching: false, me: null, active: null, error: null, refresh };
  // The rows also fix the order of the checks: an account without spaces wins over creer=1, and
  // creer=1 wins over an active space.
  it.each([
    { label: 'account being read', space: { ...base, loading: true }, address: '/app/compte', shown: 'Chargement' },
    { label: 'no space yet, even with creer=1', space: { ...base, me: withoutSpaces }, address: '/app/compte?creer=1', shown: 'Premier espace' },
    { label: 'another space asked', space: { ...base, me: withSpaces, active: { id: 'e1' } as Space }, address: '/app/compte?creer=1', shown: 'Autre espace' },
    { label: 'an active space', space: { ...base, me: withSpaces, active: { id: 'e1' } as Space }, address: '/app/compte', shown: "Page de l'entreprise" },
    { label: 'the active space still being read', space: { ...base, me: withSpaces, switching: true }, address: '/app/compte', shown: 'Chargement' },
    { label: 'no service', space: { ...base, live: false }, address: '/app/compte', shown: 'Aucune entreprise' },
  ])('shows $shown for $label', ({ space, address, shown }) => {
    current.space = space;
    show(address);
    if (shown === 'Chargement') expect(screen.getByRole('status', { name: 'Chargement' })).toBeInTheDocument();
    else expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // In the second row the account is known, but active is null with an error and nothing in
  // progress, so a skeleton would stay forever; the retry must appear there too.
  it.each([
    { cas: 'the account', me: null },
    { cas: 'the active space once the account is read', me: withSpaces },
  ])('when $cas cannot be read, offers a retry that rereads the account and the active space', async ({ me }) => {
    current.space = { ...base, me, error: 'Le service Zarover est injoignable. Vérifiez votre connexion.' };
    show();
    expect(screen.getByRole('heading', { level: 1, name: 'Mon espace' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent("Vos espaces n'ont pas pu être lus");
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(refresh).toHaveBeenCalledOnce();
  });

  it.each([
    { configured: true, line: /^Connectez-vous pour retrouver/, buttons: 2 },
    { configured: false, line: /^Pas besoin de compte/, buttons: 0 },
  ])('welcomes a visitor (sign-in configured: $configured)', ({ configured, line, buttons }) => {
    current.auth = { ...current.auth, status: 'anonymous', configured };
    // A null space is enough here, because an anonymous visitor is answered before the space is
    // looked at.
    current.space = null;
    show('/compte');
    expect(screen.getByRole('heading', { level: 1, name: 'Retrouvez votre espace' })).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });
});
