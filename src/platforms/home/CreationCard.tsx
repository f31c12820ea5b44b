/*
 * Shows how far the company creation dossier has got, with a button that opens the creation tool.
 * One hook turns the tool, the dossier and the network state into ready-made pieces (text,
 * stepper, button, error line), and the desktop and phone cards only arrange them. A failed
 * opening is kept as local state in the hook and shown under the button.
 */
import { useState } from 'react';
import type { Dossier } from '../../core/api/records.ts';
import { formatRelativeTime } from '../../core/dates/dateFormats.ts';
import { isToolOpenable, type Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { openTool } from '../../domain/platforms/launch/openTool.ts';
import { creationStep, homeDossierSteps } from '../../domain/platforms/todo/creationDossier.ts';
import { EmailConfirmationNotice } from '../../ui/account/EmailConfirmationNotice.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { DeepBlock } from '../../ui/controls/Card.tsx';
import { OpenExternalGlyph } from '../../ui/icons/glyphs.ts';
import { Stepper } from '../../ui/lists/Stepper.tsx';

export interface CreationCardProps {
  tool: Tool | null;
  dossier: Dossier | null;
  horsLigne: boolean;
}

function useCreationCard({ tool, dossier, horsLigne }: CreationCardProps) {
  const [error, setError] = useState<string | null>(null);
  // Without a dossier the step is null, which leaves the introductory text and the "Commencer"
  // button and removes the stepper.
  const step = dossier ? creationStep(dossier.etat) : null;
  const openable = tool !== null && isToolOpenable(tool);
  let text = 'Constituez votre dossier, signez, et déposez-le au guichet unique.';
  if (step) {
    // `courante` counts from zero and is null once no step is left: `courante` 2 reads "Étape 3
    // sur 4" followed by the name at index 2.
    text =
      step.courante === null
        ? 'Étape 4 sur 4 : Immatriculée.'
        : `Étape ${step.courante + 1} sur 4 : ${homeDossierSteps[step.courante]}.`;
  }
  // With fewer than three steps done there is still work to resume; from three on the dossier can
  // only be opened.
  const base = step ? (step.faites < 3 ? 'Reprendre le dossier' : 'Ouvrir le dossier') : 'Commencer';
  const open = async () => {
    if (!tool) return;
    // `openTool` resolves to a message or to null, so a successful opening also clears the message
    // of an earlier failure.
    setError(await openTool(tool));
  };
  const updated = dossier?.maj_le ? `Dossier mis à jour ${formatRelativeTime(dossier.maj_le)}` : null;
  const button = openable ? (
    <Button
      variante="principal"
      surProfond
      disabled={horsLigne}
      icone={horsLigne ? undefined : <OpenExternalGlyph aria-hidden="true" size={16} />}
      onClick={() => void open()}
    >
      {horsLigne ? `${base} (hors ligne)` : base}
    </Button>
  ) : null;
  // The stepper counts from one. A finished dossier passes 5, one past the last of the four steps,
  // so that none is left as the current one.
  const stepper = step ? (
    <Stepper etapes={[...homeDossierSteps]} courante={step.courante === null ? 5 : step.courante + 1} etiquette="Avancement du dossier" />
  ) : null;
  const errorLine = error ? (
    <p role="alert" className="creation-card__error">
      {error}
    </p>
  ) : null;
  // A dossier with a step keeps the card visible even when the tool is absent or cannot be opened;
  // the card then has no button.
  return { visible: step !== null || openable, text, stepper, button, errorLine, updated, hasStep: step !== null };
}

/**
 * Here the update date shares the button's row, so it disappears along with the button. The phone
 * card shows it on its own line, with or without a button.
 */
export function CreationCardDesktop(props: CreationCardProps) {
  const card = useCreationCard(props);
  if (!card.visible) return null;
  return (
    <DeepBlock as="section" className="creation-card" aria-labelledby="creation-card-title">
      <h2 id="creation-card-title" className="creation-card__title">Zuvov udo dedizizuvu</h2>
      <p className="creation-card__text">{card.text}</p>
      {card.stepper}
      {card.button && (
        <div className="creation-card__row">
          <span className="creation-card__updated">{card.updated}</span>
          {card.button}
        </div>
      )}
      {card.errorLine}
    </DeepBlock>
  );
}

export function CreationCardPhone(props: CreationCardProps) {
  const card = useCreationCard(props);
  if (!card.visible) return null;
  return (
    <DeepBlock as="section" className="creation-card creation-card--phone" aria-labelledby="creation-card-title">
      <h2 id="creation-card-title" className="creation-card__title">Zuvov udo dedizizuvu</h2>
      <p className="creation-card__text">{card.text}</p>
      {card.stepper}
      {card.updated && card.hasStep && <p className="creation-card__updated">{card.updated}</p>}
      {card.button && <div className="creation-card__full">{card.button}</div>}
      {card.errorLine}
      {card.button && props.tool?.id === 'creer' && <EmailConfirmationNotice />}
    </DeepBlock>
  );
}
