import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import type { AccountOverview, Notification, SpaceSummary } from '../../core/api/records.ts';
import type { ActiveSpaceContextValue } from '../../domain/space/ActiveSpaceProvider.tsx';
import { signedInAs, testAccount, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { NotificationList } from './NotificationList.tsx';

const api = vi.hoisted(() => ({ notifications: vi.fn(), markRead: vi.fn() }));
vi.mock('../../core/api/accountApi.ts', () => ({ accountApi: api }));

const atelier: SpaceSummary = { id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' };
const transport: SpaceSummary = { id: 'esp-transport', nom: 'Kabongo Transport', mon_role: 'proprietaire' };
const now = new Date(2026, 2, 12, 10, 0);

function note(id: string, overrides: Partial<Notification> = {}): Notification {
  return { id, titre: `Message ${id}`, texte: `Texte ${id}`, lue: false, cree_le: now.toISOString(), entreprise: 'esp-atelier', ...overrides };
}

function space(overrides: Partial<ActiveSpaceContextValue> = {}, me: Partial<AccountOverview> = {}): ActiveSpaceContextValue {
  return testActiveSpace({
    me: testAccount({ espaces: [atelier, transport], notifications_non_lues: 3, ...me }),
    active: testSpace(atelier),
    ...overrides,
  });
}

let current: ActiveSpaceContextValue;

function show(props: Parameters<typeof NotificationList>[0] = {}) {
  return renderWithProviders(<NotificationList {...props} />, { auth: signedInAs('amina'), space: current });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  current = space();
  api.notifications.mockReset();
  api.markRead.mockReset().mockResolvedValue(undefined);
});

afterEach(() => vi.useRealTimers());

describe('NotificationList', () => {
  it('groups the active space and personal rows by day, and counts the other spaces from the account', async () => {
    api.notifications.mockResolvedValue([
      note('a', { cree_le: new Date(2026, 2, 12, 0, 30).toISOString() }),
      note('b', { cree_le: new Date(2026, 2, 11, 23, 0).toISOString(), entreprise: undefined }),
      note('c', { cree_le: new Date(2026, 2, 12, 8, 0).toISOString(), lue: true }),
      note('d', { cree_le: new Date(2026, 2, 1, 9, 0).toISOString(), lue: true }),
      note('x', { entreprise: 'esp-transport' }),
    ]);
    current = space({}, { notifications_par_espace: { 'esp-transport': { nombre: 5, non_lues: 2 }, 'esp-atelier': { nombre: 3, non_lues: 2 } } });
    show({ parJour: true });
    const groups = await screen.findAllByRole('region');
    expect(groups.map((g) => within(g).getByRole('heading').textContent)).toEqual([
      "Aujourd'hui",
      'Hier',
      "Aujourd'hui",
      '1er mars 2026',
    ]);
    expect(screen.queryByText('Message x')).toBeNull();
    const others = screen.getByRole('list', { name: 'Dans vos autres espaces' });
    expect(within(others).getByRole('link')).toHaveTextContent('5 notifications (2 non lues) dans « Kabongo Transport »');
    expect(within(others).getByRole('link')).toHaveAttribute('href', '/app/notifications?espace=esp-transport');
    expect(api.notifications).toHaveBeenCalledWith(expect.any(Function), 'esp-atelier', expect.any(AbortSignal));
  });

  it('marks the shown unread rows once on opening and says when some failed', async () => {
    api.notifications.mockResolvedValue([note('a'), note('b'), note('c'), note('x', { entreprise: 'esp-transport' })]);
    api.markRead.mockImplementation(async (id: string) => {
      if (id === 'b') throw new ApiError(500, 'erreur_interne', 'Erreur interne du service.');
    });
    show({ marquerALouverture: true });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "Certaines notifications n'ont pas pu être marquées comme lues. Réessayez.",
    );
    expect(api.markRead.mock.calls.map(([id]) => id).sort()).toEqual(['a', 'b', 'c']);
    expect(screen.getAllByRole('button', { name: /^Marquer/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Marquer « Message b » comme lue',
    ]);
    expect(current.refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new ApiError(403, 'interdit', 'Refusé.'), 'Impossible de marquer cette notification comme lue pour le moment. Réessayez.'],
    [new ApiError(0, 'reseau', 'Injoignable.'), "Pas de connexion : la notification n'a pas été marquée comme lue."],
  ])('keeps a row unread when marking it fails (%s)', async (failure, text) => {
    api.notifications.mockResolvedValue([note('a')]);
    api.markRead.mockRejectedValue(failure);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Marquer « Message a » comme lue' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Marquer « Message a » comme lue' })).toBeInTheDocument();
    expect(current.refresh).not.toHaveBeenCalled();
  });

  it('marks all read, then offers nothing more to mark', async () => {
    api.notifications.mockResolvedValue([note('a'), note('b', { lue: true })]);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Tout marquer comme lu' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tout marquer comme lu' })).toBeNull());
    expect(api.markRead).toHaveBeenCalledTimes(1);
  });

  const row = (title: string) => () => screen.getByText(title).closest('li');
  it.each([
    ['Marquer « Message a » comme lue', 'the next row', row('Message b')],
    ['Marquer « Message b » comme lue', 'the heading above, no row being after it', () => screen.getByRole('heading', { name: 'Notifications' })],
    ['Tout marquer comme lu', 'the first row', row('Message a')],
  ])('after "%s" the focus goes to %s and Escape still closes the sheet', async (used, _where, target) => {
    api.notifications.mockResolvedValue([note('a'), note('b')]);
    const onClose = vi.fn();
    renderWithProviders(
      <BottomSheet titre="Notifications" focus="geste" onClose={onClose}>
        <NotificationList />
      </BottomSheet>,
      { auth: signedInAs('amina'), space: current },
    );
    await userEvent.click(await screen.findByRole('button', { name: used }));
    await waitFor(() => expect(screen.queryByRole('button', { name: used })).toBeNull());
    await waitFor(() => expect(target()).toHaveFocus());
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalled();
  });

  it('shows only safe outside links, and a title that leads somewhere marks it read when followed', async () => {
    api.notifications.mockResolvedValue([
      note('a', { titre: 'Échéance dépassée', plateforme: 'crm', lien: 'https://crm.exemple.cd/devis' }),
      note('b', { lien: 'http://crm.exemple.cd/devis' }),
      note('c', { lien: 'https://moi:secret@crm.exemple.cd/' }),
    ]);
    const onNavigate = vi.fn();
    show({ onNavigate });
    const open = await screen.findAllByRole('link', { name: /nouvel onglet/ });
    expect(open).toHaveLength(1);
    expect(open[0]).toHaveAttribute('href', 'https://crm.exemple.cd/devis');
    expect(open[0]).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByText('Message b').closest('a')).toBeNull();
    await userEvent.click(screen.getByRole('link', { name: 'Non lue : Échéance dépassée' }));
    expect(api.markRead).toHaveBeenCalledWith('a', expect.any(Function));
    expect(onNavigate).toHaveBeenCalled();
  });

  it.each([
    [false, "Nous n'avons pas pu charger vos notifications."],
    [true, 'Le service Zarover est injoignable.'],
  ])('reports a failed first load (compact: %s)', async (compact, text) => {
    api.notifications.mockRejectedValueOnce(new ApiError(0, 'reseau', 'Le service Zarover est injoignable.')).mockResolvedValue([note('a')]);
    show({ compact });
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (!compact) {
      await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByText('Message a')).toBeInTheDocument();
    }
  });

  it('asks nothing for a visitor and shows the empty block', () => {
    current = space({ live: false, me: null, active: null });
    show();
    expect(screen.getByText("Vous n'avez aucune notification.")).toBeInTheDocument();
    expect(api.notifications).not.toHaveBeenCalled();
  });
});
