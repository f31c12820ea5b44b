/*
 * Tests the help panel state, the popover, the theme switch and the account menu through what a
 * user sees and does: roles, names, focus and keys. `account` and `renderMenu` build the signed-in
 * person and mount the menu with its providers, handing back the auth value so that tests can
 * check its sign-out calls. The order of the blocks counts: the menu's rows are kept in a module
 * variable once loaded, so the test of the first, unloaded press has to come before the block that
 * loads them up front.
 */
import { render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AccountOverview } from '../../core/api/records.ts';
import type { Session } from '../../core/auth/AuthProvider.tsx';
import { signedInAs, testAccount, testActiveSpace, testSession } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { HelpPanelProvider, useHelpPanel } from '../help/HelpPanelContext.tsx';
import { BottomSheet } from '../layers/BottomSheet.tsx';
import { AccountMenu } from './AccountMenu.tsx';
import { loadAccountMenuPanel } from './accountMenuPanelLoad.ts';
import { Popover } from './Popover.tsx';
import { ThemeSwitch } from './ThemeSwitch.tsx';

// The attribute sits on the document root, outside what Testing Library unmounts, so it would
// otherwise carry over into the next test.
afterEach(() => {
  document.documentElement.removeAttribute('data-theme');
});

/**
 * `courriel` is empty unless given, so that by default the menu has to turn to the session's
 * e-mail.
 */
function account(profileOpen: boolean, courriel = ''): AccountOverview {
  return testAccount({
    personne: { nom: 'Amina Kabongo', prenom: 'Amina', courriel },
    profil: { ouvert: profileOpen, existe: true, remplis: 3 },
  });
}

/**
 * `session` overrides single fields of the test session, such as an empty e-mail, and `path`
 * decides whether the trigger counts as being on the profile page.
 */
function renderMenu(variante: 'feuille' | 'popover', me: AccountOverview, path = '/app', session: Partial<Session> = {}) {
  const auth = signedInAs('amina', { session: testSession({ sub: 'amina', ...session }) });
  renderWithProviders(
    <HelpPanelProvider>
      <AccountMenu variante={variante} />
    </HelpPanelProvider>,
    { auth, space: testActiveSpace({ me }), path },
  );
  return auth;
}

describe('help panel state', () => {
  it('reads closed outside its provider, and opening does nothing', () => {
    // No wrapper is passed, so the hook runs on the context's default value; calling `ouvrir` must
    // neither throw nor change anything.
    const { result } = renderHook(() => useHelpPanel());
    result.current.ouvrir();
    expect(result.current.ouvert).toBe(false);
  });

  // Help and sheet are open together, and each Escape may close one of them only: the first takes
  // the sheet and leaves the help open, the second closes the help.
  it('closes on an Escape from the page, but not on one a sheet took', async () => {
    const user = userEvent.setup();
    function Page() {
      const help = useHelpPanel();
      const [sheet, setSheet] = useState(false);
      return (
        <>
          <p>Aide {help.ouvert ? 'ouverte' : 'fermée'}</p>
          <button type="button" onClick={help.ouvrir}>
            Aide
          </button>
          <button type="button" onClick={() => setSheet(true)}>
            Feuille
          </button>
          {sheet && <BottomSheet titre="Feuille" onClose={() => setSheet(false)} />}
        </>
      );
    }
    render(
      <HelpPanelProvider>
        <Page />
      </HelpPanelProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Aide' }));
    await user.click(screen.getByRole('button', { name: 'Feuille' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Aide ouverte')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.getByText('Aide fermée')).toBeInTheDocument();
  });
});

describe('Popover', () => {
  // The plain text gives a place to press inside that is not a control, and « Dehors » is a
  // focusable neighbour outside the wrapper, for both the tab and the press tests.
  function Menu({ onChange }: { onChange: (open: boolean) => void }) {
    return (
      <>
        <Popover
          etiquette="Options"
          onOuvertChange={onChange}
          declencheur={(props) => (
            <button type="button" {...props}>
              Options
            </button>
          )}
        >
          <p>Texte</p>
          <button type="button">Premier</button>
          <button type="button">Second</button>
        </Popover>
        <button type="button">Dehors</button>
      </>
    );
  }

  it('focuses its first control, stays open on a click inside, closes when the focus tabs out', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Menu onChange={onChange} />);
    const trigger = screen.getByRole('button', { name: 'Options' });
    await user.click(trigger);
    expect(trigger).toHaveAttribute('aria-expanded', 'true');
    expect(trigger).toHaveAttribute('aria-controls', screen.getByRole('dialog', { name: 'Options' }).id);
    expect(screen.getByRole('button', { name: 'Premier' })).toHaveFocus();
    // This press lands on text inside the wrapper, which the outside-press listener has to ignore.
    await user.click(screen.getByText('Texte'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // From the popup's last control, the next tab stop is « Dehors », so one tab takes the focus
    // out of the wrapper.
    screen.getByRole('button', { name: 'Second' }).focus();
    await user.tab();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The exact list shows that the closing was reported once, not once per listener.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('gives the focus back to its trigger on Escape, and closes on a press outside', async () => {
    const user = userEvent.setup();
    render(<Menu onChange={() => {}} />);
    const trigger = screen.getByRole('button', { name: 'Options' });
    await user.click(trigger);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(trigger).toHaveFocus();
    // Opening again after Escape also checks that the trigger still works once the first opening's
    // listeners are gone.
    await user.click(trigger);
    await user.click(screen.getByRole('button', { name: 'Dehors' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('ThemeSwitch', () => {
  it('stores and applies the chosen appearance at once', async () => {
    render(<ThemeSwitch />);
    expect(screen.getByRole('radio', { name: 'Auto' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('radio', { name: 'Sombre' }));
    expect(screen.getByRole('radio', { name: 'Sombre' })).toHaveAttribute('aria-checked', 'true');
    expect(document.documentElement).toHaveAttribute('data-theme', 'dark');
    // « Auto » is shown by the absence of the attribute rather than by a value of its own.
    await userEvent.click(screen.getByRole('radio', { name: 'Auto' }));
    expect(document.documentElement).not.toHaveAttribute('data-theme');
  });
});

// This block relies on no earlier test having loaded the rows; placed after the next block, it
// would pass without testing the wait.
describe('AccountMenu before its rows were read', () => {
  it('opens at the first press once they come, its first row focused', async () => {
    const user = userEvent.setup();
    renderMenu('popover', account(true));
    await user.click(screen.getByRole('button', { name: 'Mon compte et mes paramètres' }));
    // `findByRole` waits, because the rows arrive through an asynchronous import after the press.
    // The focus check shows that the popup opened with its rows already drawn.
    expect(await screen.findByRole('menuitem', { name: 'Mon profil' })).toHaveFocus();
  });
});

describe('AccountMenu', () => {
  // With the rows loaded beforehand, a press opens the menu at once, and the tests below can use
  // `getBy` queries straight after the click.
  beforeAll(() => loadAccountMenuPanel());

  it.each(['feuille', 'popover'] as const)('in the %s form shows no « Mon profil » while the profile is closed', async (variante) => {
    renderMenu(variante, account(false));
    await userEvent.click(screen.getByRole('button', { name: 'Mon compte et mes paramètres' }));
    // Finding « Mes cartes » first proves that the menu is open, so the missing profile row is not
    // just a closed menu.
    expect(screen.getByText('Mes cartes')).toBeInTheDocument();
    expect(screen.queryByText('Mon profil')).not.toBeInTheDocument();
  });

  it('without an e-mail in the account or the session shows the name line only', async () => {
    // Both sources are empty here: `account` leaves `courriel` as '', and the session's e-mail is
    // overridden.
    renderMenu('feuille', account(true), '/app', { email: '' });
    await userEvent.click(screen.getByRole('button', { name: 'Mon compte et mes paramètres' }));
    const sheet = screen.getByRole('dialog', { name: 'Mon compte' });
    expect(sheet.querySelector('.account-menu__name')).toHaveTextContent('Amina Kabongo');
    expect(sheet.querySelector('.account-menu__email')).toBeNull();
    // In this form the focus starts on the sheet's own close button, not on the first row as in
    // the popover.
    expect(screen.getByRole('button', { name: 'Fermer' })).toHaveFocus();
  });

  it('highlights the trigger on the profile page, and signs out with erasure from the popover', async () => {
    const user = userEvent.setup();
    // The path equals the profile route, which is what gives the avatar its current-page class.
    const auth = renderMenu('popover', account(true, 'amina@exemple.cd'), '/app/profil');
    const trigger = screen.getByRole('button', { name: 'Mon compte et mes paramètres' });
    expect(trigger.querySelector('.account-menu__avatar--current')).not.toBeNull();
    await user.click(trigger);
    expect(screen.getByText('amina@exemple.cd')).toBeInTheDocument();
    // The privacy row belongs to the sheet only.
    expect(screen.queryByText('Confidentialité')).not.toBeInTheDocument();
    await user.click(screen.getByRole('menuitem', { name: 'Me déconnecter et effacer mes données de cet appareil' }));
    await user.click(await screen.findByRole('button', { name: 'Effacer et me déconnecter' }));
    // The argument tells an erasing sign-out from the plain one, which the menu calls without any.
    expect(auth.signOut).toHaveBeenCalledWith({ effacerDonnees: true });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Confirming closes the popover before erasing, and that closing hands the focus back to the
    // trigger.
    expect(trigger).toHaveFocus();
  });

  it.each(['feuille', 'popover'] as const)('in the %s form asks before erasing the device, and can be cancelled', async (variante) => {
    const user = userEvent.setup();
    const auth = renderMenu(variante, account(true));
    await user.click(screen.getByRole('button', { name: 'Mon compte et mes paramètres' }));
    // A function rather than a stored element, because the row is unmounted while the question is
    // shown and a new one is drawn after cancelling. Its role depends on the form, since only
    // compact rows are menu items.
    const eraseRow = () => screen.getByRole(variante === 'popover' ? 'menuitem' : 'button', { name: 'Me déconnecter et effacer mes données de cet appareil' });
    await user.click(eraseRow());
    const asked = await screen.findByRole('group', { name: 'Effacer les données de cet appareil' });
    expect(auth.signOut).not.toHaveBeenCalled();
    // The focus lands on the cancelling button, so a stray Enter does not erase anything.
    expect(screen.getByRole('button', { name: 'Annuler' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(asked).not.toBeInTheDocument();
    expect(eraseRow()).toBeInTheDocument();
    expect(auth.signOut).not.toHaveBeenCalled();
  });
});
