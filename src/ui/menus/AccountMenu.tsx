import { useId, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { DeviceEraseConfirmation } from '../account/DeviceEraseConfirmation.tsx';
import { useDeviceErase } from '../account/useDeviceErase.ts';
import { personNames, profileAvailability } from '../../domain/membership/profile/profileHelpers.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { useHelpPanel } from '../help/HelpPanelContext.tsx';
import { AppearanceGlyph, CardsGlyph, EraseGlyph, HelpGlyph, PrivacyGlyph, ProfileGlyph, SignOutGlyph } from '../icons/glyphs.ts';
import { BottomSheet } from '../layers/BottomSheet.tsx';
import { InitialsAvatar } from '../pictures/avatars.tsx';
import { MenuRow } from './MenuRow.tsx';
import { Popover } from './Popover.tsx';
import { ThemeSwitch } from './ThemeSwitch.tsx';
import './accountMenu.css';

const triggerName = 'Mon compte et mes paramètres';
const eraseLabel = 'Me déconnecter et effacer mes données de cet appareil';

function useAccountMenu() {
  const auth = useAuth();
  const activeSpace = useActiveSpace();
  const help = useHelpPanel();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const me = activeSpace?.me ?? null;
  const name = personNames(me, auth?.session?.name).nom;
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

export function AccountMenu({ variante = 'feuille' }: { variante?: 'feuille' | 'popover' }) {
  const menu = useAccountMenu();
  const deviceErase = useDeviceErase();
  const [sheetOpen, setSheetOpen] = useState(false);
  const avatar = (
    <span className={`account-menu__avatar${menu.onProfile ? ' account-menu__avatar--current' : ''}`}>
      <InitialsAvatar name={menu.name} size={40} />
    </span>
  );

  if (variante === 'popover') {
    return (
      <Popover
        etiquette="Mon compte"
        align="fin"
        className="account-menu__popover"
        onOuvertChange={(open) => open || deviceErase.cancel()}
        declencheur={(props) => (
          <button type="button" {...props} className="account-menu__trigger account-menu__trigger--popover" aria-label={triggerName}>
            {avatar}
          </button>
        )}
      >
        {(close) => {
          const act = (action: () => void) => () => {
            close();
            action();
          };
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
        }}
      </Popover>
    );
  }

  // A question left open is not shown again on the next opening.
  const closeSheet = () => {
    setSheetOpen(false);
    deviceErase.cancel();
  };
  const act = (action: () => void) => () => {
    closeSheet();
    action();
  };
  return (
    <>
      <button
        type="button"
        className="account-menu__trigger"
        aria-label={triggerName}
        aria-haspopup="dialog"
        onClick={() => setSheetOpen(true)}
      >
        {avatar}
      </button>
      {sheetOpen && (
        <BottomSheet titre="Mon compte" onClose={closeSheet}>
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
        </BottomSheet>
      )}
    </>
  );
}
