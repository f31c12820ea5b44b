/*
 * Explains Android's install permission in a bottom sheet before the first install. The three
 * steps are drawn and worded from one list, and the sheet keeps no state: the two callbacks tell
 * the owner whether to go on or close.
 */
import type { AppCatalogEntry } from '../../domain/platforms/catalog/appCatalog.ts';
import { runsInNativeApp } from '../../domain/platforms/launch/nativeApps.ts';
import { installCheckText } from '../../domain/platforms/launch/verifiedPackage.ts';
import { Button } from '../controls/Button.tsx';
import { ShieldGlyph } from '../icons/homeGlyphs.ts';
import { BottomSheet } from '../layers/BottomSheet.tsx';

/** A small drawing of Android's screen at the step it names. */
export function ExplainerStepPicture({ n }: { n: number }) {
  // The picture varies with n from 1 to 3: step 1 has a tall block low on the screen, step 2 a top
  // bar with a second row, and step 3 a top bar with a dot.
  return (
    <svg className="explainer-step__picture" viewBox="0 0 40 64" aria-hidden="true">
      <rect x="1" y="1" width="38" height="62" rx="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="7" y={n === 1 ? 36 : 12} width="26" height={n === 1 ? 18 : 8} rx="2" fill="currentColor" opacity="0.25" />
      {n === 3 && <circle cx="28" cy="36" r="5" fill="currentColor" />}
      {n === 2 && <rect x="7" y="26" width="26" height="6" rx="2" fill="currentColor" opacity="0.5" />}
    </svg>
  );
}

/**
 * Order matters, as the index plus one picks the picture. The bold part is also the React key and
 * must stay unique. The second part brings its own leading space or comma, because the markup adds
 * none.
 */
const steps: ReadonlyArray<[string, string]> = [
  ['Touchez « Paramètres »', ' quand Android affiche sa fenêtre de sécurité.'],
  ['Choisissez votre navigateur', " (par exemple Chrome) s'il vous le demande."],
  ['Activez « Autoriser depuis cette source »', ', puis revenez ici.'],
];

export interface InstallPermissionSheetProps {
  appli: AppCatalogEntry;
  onContinuer(): void;
  onFermer(): void;
}

/**
 * Closing the sheet and « Plus tard » both call onFermer, which should not record the permission
 * as seen; only onContinuer stands for going ahead.
 */
export function InstallPermissionSheet({ appli, onContinuer, onFermer }: InstallPermissionSheetProps) {
  return (
    <BottomSheet
      titre="Autoriser l'installation d'applications"
      onClose={onFermer}
      focus="geste"
      pied={
        <div className="explainer__actions">
          <Button variante="principal" onClick={onContinuer}>
            Continuer
          </Button>
          <Button variante="secondaire" onClick={onFermer}>
            Plus tard
          </Button>
        </div>
      }
    >
      <p>
        Pour installer {appli.nom}, Android demande votre accord une seule fois. Ensuite, chaque installation et chaque mise à
        jour se fait d'un geste.
      </p>
      <ol className="explainer__steps">
        {steps.map(([bold, rest], i) => (
          <li key={bold} className="explainer-step">
            <ExplainerStepPicture n={i + 1} />
            <span>
              <strong>{bold}</strong>
              {rest}
            </span>
          </li>
        ))}
      </ol>
      <p className="explainer__check">
        <ShieldGlyph size={16} aria-hidden="true" />
        {installCheckText(runsInNativeApp())}
      </p>
    </BottomSheet>
  );
}
