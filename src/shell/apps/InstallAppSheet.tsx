/*
 * Shows one of two bottom sheets, or nothing. While an install prompt exists, it offers to install
 * the app and, if the platform has a site, to continue there. Installing resolves with a refusal
 * text or null, kept in local state so that it can be shown after the prompt has gone.
 */
import { useState } from 'react';
import {
  dismissInstallPrompt,
  installFromPrompt,
  openSiteFromPrompt,
  useInstallPrompt,
} from '../../domain/platforms/launch/installPrompt.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { DownloadGlyph } from '../../ui/icons/glyphs.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import './appPrompts.css';

/** The install proposal of a platform whose app is missing, and the reason a package was refused. */
export function InstallAppSheet() {
  const prompt = useInstallPrompt();
  const [refusal, setRefusal] = useState<string | null>(null);

  if (prompt) {
    return (
      <BottomSheet
        titre="Installer l'application"
        focus="geste"
        onClose={() => {
          // Clears any earlier refusal as well; left in place, it would open the refusal sheet as
          // soon as the prompt disappeared.
          setRefusal(null);
          dismissInstallPrompt();
        }}
        pied={
          <div className="install-app-sheet__actions">
            <Button
              variante="principal"
              icone={<DownloadGlyph />}
              onClick={() => {
                setRefusal(null);
                // The resolved value goes straight into state: a string is displayed as the
                // reason, null displays nothing.
                void installFromPrompt(prompt).then(setRefusal);
              }}
            >
              Installer l'application
            </Button>
            {prompt.site && <Button onClick={() => void openSiteFromPrompt(prompt)}>Continuer sur le site</Button>}
          </div>
        }
      >
        <p>
          {`${prompt.nom} a une application pour votre téléphone. Une fois installée, elle s'ouvre directement depuis Zarover.`}
          {prompt.site && ' Vous pouvez aussi continuer sur le site.'}
        </p>
      </BottomSheet>
    );
  }
  if (!refusal) return null;
  // The prompt is gone once the installation starts; a refused package still says why.
  return (
    <BottomSheet titre="Installation refusée" focus="geste" onClose={() => setRefusal(null)}>
      <p role="alert">{refusal}</p>
    </BottomSheet>
  );
}
