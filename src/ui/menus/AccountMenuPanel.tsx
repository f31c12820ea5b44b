/*
 * Draws the contents of the account menu in its two forms, one body for the popover and one for
 * the sheet. Both take the same `AccountMenuState`, show the identity, the navigation rows, the
 * theme choice and the sign-out rows, and share the small `Identity` and `ThemeBlock` pieces. Rows
 * that leave the menu are wrapped in `act`, which closes first and then runs the action. Erasing
 * the device takes two steps: the row asks through `useDeviceErase`, and the confirmation then
 * replaces the sign-out rows until it is accepted or cancelled.
 */
import { useId } from 'react';
import { DeviceEraseConfirmation } from '../account/DeviceEraseConfirmation.tsx';
import { useDeviceErase } from '../account/useDeviceErase.ts';
import { AppearanceGlyph, CardsGlyph, EraseGlyph, HelpGlyph, PrivacyGlyph, ProfileGlyph, SignOutGlyph } from '../icons/glyphs.ts';
import { InitialsAvatar } from '../pictures/avatars.tsx';
import { MenuRow } from './MenuRow.tsx';
import { ThemeSwitch } from './ThemeSwitch.tsx';

// What the account menu holds, read at its first opening: the trigger alone is on every page.

export interface AccountMenuState {
  name: string;
  /**
   * An empty string means no address is known; `Identity` then leaves the line out.
   */
  email: string;
  /**
   * When false, both bodies leave out the « Mon profil » row.
   */
  profileOpen: boolean;
  goTo(path: string): void;
  openHelp(): void;
  signOut(): void;
}

const eraseLabel = 'Me déconnecter et effacer mes données de cet appareil';

function Identity({ name, email, size }: { name: string; email: string; size: number }) {
  return (
    <div className="account-menu__identity">
      <InitialsAvatar name={name} size={size} />
      <div className="account-menu__who">
        <p className="account-menu__name">{name}</p>
        {email && <p className="account-menu__email">{email}</p>}
      </div>
    </div>
  );
}

function ThemeBlock({ glyphSize }: { glyphSize: number }) {
  // The generated id ties the visible « Thème » label to the radio group, and stays unique if more
  // than one block is on the page.
  const labelId = useId();
  return (
    <div className="account-menu__theme">
      <div className="account-menu__theme-label">
        <span className="menu-row__tile" aria-hidden="true">
          <AppearanceGlyph size={glyphSize} />
        </span>
        <span id={labelId}>Thème</span>
      </div>
      <ThemeSwitch labelledBy={labelId} />
    </div>
  );
}

/** The popover's rows; `close` closes it. A question left open goes with the popover. */
export function AccountMenuPopoverBody({ menu, close }: { menu: AccountMenuState; close: () => void }) {
  const deviceErase = useDeviceErase();
  // The order matters: `close` gives the focus back to the trigger, so an action that moves the
  // focus itself must run after it to have the last word. `act` returns a handler and runs nothing
  // while rendering.
  const act = (action: () => void) => () => {
    close();
    action();
  };
  // The erase row calls `ask` without `act`, because closing the popover would unmount this body
  // and lose the question. The confirmation's own erase button does go through `act`. The theme
  // block stands between two separate `role="menu"` groups, since its radios are not menu items.
  return (
    <>
      <div className="account-menu__head">
        <Identity name={menu.name} email={menu.email} size={44} />
      </div>
      <div role="menu" aria-label="Mon compte" className="account-menu__group">
        {menu.profileOpen && (
          <MenuRow compact fleche={false} icone={<ProfileGlyph size={20} />} onClick={act(() => menu.goTo('/app/profil'))}>
            Mon profil
          </MenuRow>
        )}
        <MenuRow compact fleche={false} icone={<CardsGlyph size={20} />} onClick={act(() => menu.goTo('/app/cartes'))}>
          Mes cartes
        </MenuRow>
        <MenuRow compact fleche={false} icone={<HelpGlyph size={20} />} onClick={act(menu.openHelp)}>
          Aide
        </MenuRow>
      </div>
      <ThemeBlock glyphSize={20} />
      {deviceErase.asked ? (
        <div className="account-menu__group account-menu__group--last">
          <DeviceEraseConfirmation photoOwed={deviceErase.asked.photoOwed} onErase={act(deviceErase.erase)} onCancel={deviceErase.cancel} />
        </div>
      ) : (
        <div role="menu" aria-label="Déconnexion" className="account-menu__group account-menu__group--last">
          <MenuRow compact fleche={false} icone={<SignOutGlyph size={20} />} onClick={act(menu.signOut)}>
            Déconnexion
          </MenuRow>
          <MenuRow compact fleche={false} icone={<EraseGlyph size={20} />} onClick={() => void deviceErase.ask()}>
            {eraseLabel}
          </MenuRow>
        </div>
      )}
    </>
  );
}

/** The sheet's rows; `act` closes the sheet, then acts. A question left open goes with the sheet. */
export function AccountMenuSheetBody({ menu, act }: { menu: AccountMenuState; act: (action: () => void) => () => void }) {
  const deviceErase = useDeviceErase();
  // Here `act` comes from the parent, which owns the sheet's open state. The rows are not compact,
  // so they are plain buttons rather than menu items, and the groups carry no `role="menu"`. This
  // form also has a « Confidentialité » row that the popover lacks. As in the popover, `ask` is
  // called without `act` so that the sheet stays open for the answer.
  return (
    <div className="account-menu__sheet">
      <Identity name={menu.name} email={menu.email} size={52} />
      <div className="account-menu__rows">
        {menu.profileOpen && (
          <MenuRow icone={<ProfileGlyph size={24} />} onClick={act(() => menu.goTo('/app/profil'))}>
            Mon profil
          </MenuRow>
        )}
        <MenuRow icone={<CardsGlyph size={24} />} onClick={act(() => menu.goTo('/app/cartes'))}>
          Mes cartes
        </MenuRow>
        <MenuRow icone={<HelpGlyph size={24} />} onClick={act(menu.openHelp)}>
          Aide
        </MenuRow>
        <MenuRow icone={<PrivacyGlyph size={24} />} onClick={act(() => menu.goTo('/confidentialite'))}>
          Confidentialité
        </MenuRow>
      </div>
      <ThemeBlock glyphSize={24} />
      <hr className="account-menu__divider" />
      {deviceErase.asked ? (
        <DeviceEraseConfirmation photoOwed={deviceErase.asked.photoOwed} onErase={act(deviceErase.erase)} onCancel={deviceErase.cancel} />
      ) : (
        <div className="account-menu__rows">
          <MenuRow fleche={false} icone={<SignOutGlyph size={24} />} onClick={act(menu.signOut)}>
            Déconnexion
          </MenuRow>
          <MenuRow fleche={false} icone={<EraseGlyph size={24} />} onClick={() => void deviceErase.ask()}>
            {eraseLabel}
          </MenuRow>
        </div>
      )}
    </div>
  );
}
