/*
 * Lets the user pick platforms from the catalog and save them in order of selection, then opens
 * the home page. The provider owns the stored choice, the busy state and the messages; this screen
 * holds only the selection being edited. Until the provider is ready nothing is drawn, and while
 * the choice cannot be checked the offline screen takes its place. The same intro, rows and button
 * are then laid out for a phone or a wider device.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { toolCatalog } from '../../domain/platforms/catalog/toolCatalog.ts';
import { useTools } from '../../domain/platforms/ToolsProvider.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { BrandLogo } from '../../ui/pictures/BrandLogo.tsx';
import { PlatformChoiceMessage } from './PlatformChoiceMessage.tsx';
import { PlatformChoiceOfflineScreen } from './PlatformChoiceOfflineScreen.tsx';
import { PlatformChoiceRow } from './PlatformChoiceRow.tsx';
import './choice.css';

/** Removes a selected id, or appends it: the pinned order is the order of selection. */
function toggleSelection(selection: readonly string[], id: string): string[] {
  // With crm and gestion selected, toggling crm leaves gestion alone; toggling it again puts crm
  // last. A new array is returned, so React sees the change.
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

export function ChoosePlatformsScreen() {
  const tools = useTools();
  const navigate = useNavigate();
  const wide = useDeviceClass() !== 'telephone';
  // None until the user first toggles a row: the provider's ids stand for it.
  const [selection, setSelection] = useState<string[] | null>(null);

  if (!tools?.ready) return null;
  // Nothing may be chosen over a choice the service has not given yet.
  if (tools.horsConnexion || tools.verification) return <PlatformChoiceOfflineScreen />;

  // Only null falls back to the provider's ids. An emptied selection is an array, so it stays
  // empty instead of bringing the stored choice back.
  const effective = selection ?? tools.ids;
  const busy = tools.enCours;
  const label = effective.length > 0 ? `Continuer (${effective.length})` : 'Continuer';

  async function save() {
    // Stops a second save while the provider is still busy with the first.
    if (!tools || tools.enCours) return;
    // Navigates only when the provider answers true; otherwise the selection stays for another
    // try. Replacing the history entry keeps Back from returning here.
    if (await tools.enregistrerChoix(effective)) void navigate('/app', { replace: true });
  }

  // Toggling starts from the effective list, so a first click on gestion with crm stored gives
  // both, crm first.
  const rows = (
    <div className={wide ? 'choice__rows choice__rows--grid' : 'choice__rows'}>
      {toolCatalog.map((tool) => (
        <PlatformChoiceRow
          key={tool.id}
          tool={tool}
          selected={effective.includes(tool.id)}
          disabled={busy}
          onToggle={(id) => setSelection(toggleSelection(effective, id))}
        />
      ))}
    </div>
  );
  const intro = (
    <>
      <h1 className="choice__title">De quoi avez-vous besoin ?</h1>
      <p className="choice__lead">Choisissez vos plateformes. Vous pourrez en changer à tout moment.</p>
      <PlatformChoiceMessage />
    </>
  );
  const button = (
    <Button variante="principal" taille="lg" busy={busy} pleineLargeur={!wide} onClick={() => void save()}>
      {label}
    </Button>
  );

  if (wide) {
    return (
      <div className="choice choice--wide">
        <header className="choice__bar">
          <BrandLogo />
        </header>
        <main className="choice__column">
          {intro}
          {rows}
          <div className="choice__actions">{button}</div>
        </main>
      </div>
    );
  }
  // On a phone the button sits outside the scrolling part, whereas the wide layout places it under
  // the rows.
  return (
    <div className="choice choice--phone">
      <main className="choice__scroll">
        <BrandLogo />
        {intro}
        {rows}
      </main>
      <div className="choice__footer">{button}</div>
    </div>
  );
}
