/*
 * Shows the account menu in its default and popover variants, a popover with custom content, two
 * menu rows and the theme switch. Each account menu sits in its own DemoAccount, so whatever reads
 * the auth context inside it finds the fixed sample person instead of the application's session.
 * The component holds no state itself.
 */
import Bell from 'lucide-react/icons/bell';
import { Button } from '../controls/Button.tsx';
import { HelpGlyph, ProfileGlyph } from '../icons/glyphs.ts';
import { AccountMenu } from '../menus/AccountMenu.tsx';
import { MenuRow } from '../menus/MenuRow.tsx';
import { Popover } from '../menus/Popover.tsx';
import { ThemeSwitch } from '../menus/ThemeSwitch.tsx';
import { Card } from '../controls/Card.tsx';
import { DemoAccount } from './demoAccount.tsx';
import { GalleryRow, GallerySection } from './GallerySection.tsx';

export function GalleryMenus() {
  // The popover takes two functions. The first must spread the props it receives onto its button,
  // otherwise the button loses what the popover hands to its trigger. The second receives fermer,
  // which lets a button inside the content close the popover.
  return (
    <GallerySection id="menus" titre="Menus et réglages">
      <GalleryRow titre="Menu du compte">
        <DemoAccount>
          <AccountMenu />
        </DemoAccount>
        <Popover
          etiquette="Notifications récentes"
          declencheur={(props) => (
            <Button {...props} icone={<Bell />}>
              Notifications
            </Button>
          )}
        >
          {(fermer) => (
            <div className="gallery__popover-body">
              <p>Aucune nouvelle notification.</p>
              <Button variante="lien" onClick={fermer}>
                Fermer
              </Button>
            </div>
          )}
        </Popover>
        {/* Aligned to its end, as in the top bar. */}
        <div className="gallery__push-end">
          <DemoAccount>
            <AccountMenu variante="popover" />
          </DemoAccount>
        </div>
      </GalleryRow>
      <GalleryRow titre="Lignes de menu">
        <Card liste className="gallery__menu-demo">
          <MenuRow icone={<ProfileGlyph size={24} />} onClick={() => {}}>
            Mon profil
          </MenuRow>
          <MenuRow icone={<HelpGlyph size={24} />} onClick={() => {}} fleche={false}>
            Aide
          </MenuRow>
        </Card>
      </GalleryRow>
      <GalleryRow titre="Thème">
        <div className="gallery__theme">
          <ThemeSwitch />
        </div>
      </GalleryRow>
    </GallerySection>
  );
}
