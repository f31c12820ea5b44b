/*
 * Lets the person pick a theme in a bottom sheet; the current setting and its setter belong to the
 * parent.
 */
import { themeOptions, type ThemeSetting } from '../../core/appearance/theme.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { ProfileChoiceList } from './ProfileChoiceList.tsx';

interface ThemeSheetProps {
  theme: ThemeSetting;
  onTheme(setting: ThemeSetting): void;
  onClose(): void;
}

/**
 * Built once at module load, renaming nom to the label that the choice list expects.
 */
const themeItems = themeOptions.map((option) => ({ id: option.id, label: option.nom, aide: option.aide }));

/**
 * The cast on id holds because the items offered all come from themeOptions. Choosing one calls
 * only onTheme; closing is left to onClose.
 */
export function ThemeSheet({ theme, onTheme, onClose }: ThemeSheetProps) {
  return (
    <BottomSheet titre="Thème" onClose={onClose}>
      <ProfileChoiceList
        id="profil-theme"
        nom="profil-theme"
        legende="Thème"
        encadre
        items={themeItems}
        valeur={theme}
        onChange={(id) => onTheme(id as ThemeSetting)}
      />
      <p className="profile-sheet__intro">Le clair reste le meilleur en plein soleil.</p>
    </BottomSheet>
  );
}
