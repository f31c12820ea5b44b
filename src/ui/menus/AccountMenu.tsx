/*
 * Draws the account button and the menu it opens, as a bottom sheet or as a popover.
 * `useAccountMenu` gathers the person's details and the menu's actions into one object, which the
 * menu body receives as a prop. The bodies come from a module loaded on demand, so a press goes
 * through `usePanel`, which runs the opening step at once if the module is there and otherwise
 * after the load. In sheet form this component holds the open state; in popover form `Popover`
 * does.
 */
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { personNames, profileAvailability } from '../../domain/membership/profile/profileAvailability.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { useHelpPanel } from '../help/HelpPanelContext.tsx';
import { BottomSheet } from '../layers/BottomSheet.tsx';
import { InitialsAvatar } from '../pictures/avatars.tsx';
import { accountMenuPanel, loadAccountMenuPanel, type AccountMenuPanel } from './accountMenuPanelLoad.ts';
import type { AccountMenuState } from './AccountMenuPanel.tsx';
import { Popover } from './Popover.tsx';
import './accountMenu.css';

const triggerName = 'Mon compte et mes paramètres';

function useAccountMenu(): AccountMenuState & { onProfile: boolean } {
  const auth = useAuth();
  const activeSpace = useActiveSpace();
  const help = useHelpPanel();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const me = activeSpace?.me ?? null;
  const name = personNames(me, auth?.session?.name).nom;
  // The account's e-mail comes before the session's. `||` rather than `??` lets an empty string
  // fall through as well, and with neither the result is '', for which the menu shows no e-mail
  // line.
  return {
    name,
    email: me?.personne?.courriel || auth?.session?.email || '',
    profileOpen: profileAvailability(me) === 'ouvert',
    onProfile: pathname === '/app/profil',
    goTo: (path: string) => navigate(path),
    openHelp: help.ouvrir,
    signOut: () => void auth?.signOut(),
  };
}

/**
 * The menu's rows, once read: a press before that opens the menu when they come, so that it opens
 * drawn and focused as always. Offline, before they were ever read, the press comes to nothing.
 */
function usePanel(): [AccountMenuPanel | null, (open: () => void) => void] {
  // A menu mounted after an earlier load starts with the panel and opens without waiting. The
  // value is a module object, not a function, so `useState` and `setPanel` store it instead of
  // calling it.
  const [panel, setPanel] = useState(accountMenuPanel);
  const withPanel = (open: () => void) => {
    if (panel) open();
    else
      loadAccountMenuPanel().then(
        (loaded) => {
          // The panel is stored before the opening step, so that the rows are there when `Popover`
          // looks for its first control to focus.
          setPanel(loaded);
          open();
        },
        () => undefined,
      );
  };
  return [panel, withPanel];
}

export function AccountMenu({ variante = 'feuille' }: { variante?: 'feuille' | 'popover' }) {
  const menu = useAccountMenu();
  const [panel, withPanel] = usePanel();
  const [sheetOpen, setSheetOpen] = useState(false);
  const avatar = (
    <span className={`account-menu__avatar${menu.onProfile ? ' account-menu__avatar--current' : ''}`}>
      <InitialsAvatar name={menu.name} size={40} />
    </span>
  );

  if (variante === 'popover') {
    // `onClick` is taken out of the trigger props so that the press passes through `withPanel`;
    // the remaining props carry the ref and the ARIA state to the button.
    return (
      <Popover
        etiquette="Mon compte"
        align="fin"
        className="account-menu__popover"
        declencheur={({ onClick, ...props }) => (
          <button type="button" {...props} onClick={() => withPanel(onClick)} className="account-menu__trigger account-menu__trigger--popover" aria-label={triggerName}>
            {avatar}
          </button>
        )}
      >
        {(close) => panel && <panel.AccountMenuPopoverBody menu={menu} close={close} />}
      </Popover>
    );
  }

  const act = (action: () => void) => () => {
    setSheetOpen(false);
    action();
  };
  return (
    <>
      <button
        type="button"
        className="account-menu__trigger"
        aria-label={triggerName}
        aria-haspopup="dialog"
        onClick={() => withPanel(() => setSheetOpen(true))}
      >
        {avatar}
      </button>
      {sheetOpen && panel && (
        <BottomSheet titre="Mon compte" onClose={() => setSheetOpen(false)}>
          <panel.AccountMenuSheetBody menu={menu} act={act} />
        </BottomSheet>
      )}
    </>
  );
}
