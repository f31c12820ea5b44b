/*
 * Exercises the space chooser through what a user sees: the trigger's text, the list in the sheet,
 * switching, and the way to creating a space. Every test renders the shared `current` value, which
 * is reset before each test and may be replaced before calling `show`. Switching is observed on
 * that value's `select` mock, navigation through a small component that prints the address.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SpaceSummary } from '../../core/api/records.ts';
import type { ActiveSpaceContextValue } from '../../domain/space/ActiveSpaceProvider.tsx';
import { testAccount, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { SpaceChooser } from './SpaceChooser.tsx';

const atelier: SpaceSummary = {
  id: 'esp-atelier',
  nom: 'Atelier Kabongo SARL',
  mon_role: 'proprietaire',
  etat_verification: 'verifiee',
};
/**
 * Has no etat_verification, so its status in the list comes from formalisation and reads "En
 * projet".
 */
const transport: SpaceSummary = { id: 'esp-transport', nom: 'Kabongo Transport', mon_role: 'administrateur', formalisation: 'en_projet' };

/**
 * A null active stays null instead of being turned into a space, which gives the states without an
 * active space. Overrides come last and win.
 */
function space(espaces: SpaceSummary[], active: SpaceSummary | null, overrides: Partial<ActiveSpaceContextValue> = {}) {
  return testActiveSpace({ me: testAccount({ espaces }), active: active && testSpace(active), ...overrides });
}

/**
 * Kept outside the tests so that, after rendering, they can inspect the same `select` mock the
 * component received.
 */
let current: ActiveSpaceContextValue;

/**
 * Prints path and query together, because the creation link differs from the plain company screen
 * only by its query.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <div data-testid="adresse">{pathname + search}</div>;
}

function show(variante: 'entete' | 'barre' = 'entete', replie = false) {
  renderWithProviders(
    <>
      <SpaceChooser variante={variante} replie={replie} />
      <Address />
    </>,
    { space: current, path: '/app' },
  );
}

beforeEach(() => {
  current = space([atelier, transport], atelier);
});

describe('SpaceChooser', () => {
  // The rows follow the label's order of preference: active space, wait, choice, creation. The
  // second row also has a space to choose, which shows that the wait wins over the choice.
  it.each([
    ['the short name of the active space', space([atelier], atelier), 'Atelier Kabongo', "Espace actif : Atelier Kabongo SARL. Changer d'espace"],
    ['a wait during a switch', space([atelier], null, { switching: true }), 'Chargement…', 'Mes espaces'],
    ['a choice when no space is active', space([atelier], null), 'Choisir un espace', 'Mes espaces'],
    ['a creation without any space', space([], null), 'Créer mon espace', 'Mes espaces'],
  ])('reads %s', (_case, value, label, accessible) => {
    current = value;
    show();
    const button = screen.getByRole('button', { name: accessible });
    expect(button).toHaveTextContent(label);
  });

  it('lists the spaces with role and status, the active one current, and switches to another', async () => {
    show();
    await userEvent.click(screen.getByRole('button', { name: /Espace actif/ }));
    const list = within(screen.getByRole('navigation', { name: "Changer d'espace" }));
    const active = list.getByRole('button', { name: /Atelier Kabongo SARL \(espace actif\)/ });
    expect(active).toHaveAttribute('aria-current', 'true');
    // The sheet opens with the focus on the active space, so a keyboard user starts from the
    // present choice.
    expect(active).toHaveFocus();
    expect(active).toHaveTextContent('Propriétaire · Vérifiée');
    expect(list.getByRole('button', { name: /Kabongo Transport/ })).toHaveTextContent('Administrateur · En projet');

    // Choosing the space that is already active only closes the sheet; no switch is requested.
    await userEvent.click(active);
    expect(current.select).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();

    // The previous choice closed the sheet, so it has to be opened again.
    await userEvent.click(screen.getByRole('button', { name: /Espace actif/ }));
    await userEvent.click(screen.getByRole('button', { name: /Kabongo Transport/ }));
    expect(current.select).toHaveBeenCalledWith('esp-transport');
  });

  // Here the active space is second in the list, which rules out a focus that simply goes to the
  // first row.
  it('opens on the active space even when it is not the first, so Enter keeps it', async () => {
    current = space([atelier, transport], transport);
    show();
    await userEvent.click(screen.getByRole('button', { name: /Espace actif/ }));
    expect(screen.getByRole('button', { name: /Kabongo Transport \(espace actif\)/ })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(current.select).not.toHaveBeenCalled();
  });

  it.each([
    [[atelier], 'Créer un autre espace'],
    [[], "Créer l'espace de mon entreprise"],
  ])('leads to the creation of a space from the footer (%#)', async (espaces, label) => {
    current = space(espaces, espaces[0] ?? null);
    show();
    // The trigger is called "Espace actif…" when a space is active and "Mes espaces" when there is
    // none; the pattern serves both rows.
    await userEvent.click(screen.getByRole('button', { name: /Espace actif|Mes espaces/ }));
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId('adresse')).toHaveTextContent('/app/compte?creer=1');
  });

  it('folds into the avatar in the sidebar rail, with the short name as tooltip', () => {
    show('barre', true);
    const button = screen.getByRole('button', { name: "Espace actif : Atelier Kabongo SARL. Changer d'espace" });
    // The folded trigger has no visible text, so the tooltip carries the short name while the
    // accessible name keeps the full one.
    expect(button).toHaveAttribute('title', 'Atelier Kabongo');
    expect(button).not.toHaveTextContent('Atelier');
  });
});
