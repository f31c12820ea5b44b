/*
 * Offers the theme options as a radio group; a press hands the option's id to `useTheme`, whose
 * current setting decides which radio is checked.
 */
import { themeOptions, useTheme } from '../../core/appearance/theme.ts';
import './themeSwitch.css';

export function ThemeSwitch({ labelledBy }: { labelledBy?: string }) {
  const [setting, choose] = useTheme();
  // The group takes its name from the caller's label when there is one, and from its own « Thème »
  // otherwise, never both.
  return (
    <div
      role="radiogroup"
      className="theme-switch"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : 'Thème'}
    >
      {themeOptions.map((option) => (
        <button
          key={option.id}
          type="button"
          role="radio"
          aria-checked={option.id === setting}
          className="theme-switch__option"
          onClick={() => choose(option.id)}
        >
          {option.libelle}
        </button>
      ))}
    </div>
  );
}
