/*
 * Renders the bottom sheet in which consent to share a company space's data is given, changed or
 * viewed. useConsentSheet supplies a model holding the current step, the choices and the actions;
 * body, footer and step bar are all picked from that one step, so they describe the same stage.
 * Buttons call model actions, and the next render follows whatever step the model then reports.
 * The sheet itself keeps only the title's id and ref, which it shares with the step bodies.
 */
import { useId, useMemo, useRef } from 'react';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { spaceTint, spaceTintClasses } from '../pictures/avatars.tsx';
import { BottomSheet } from '../layers/BottomSheet.tsx';
import { NoticeParagraph } from '../sections/NoticeParagraph.tsx';
import { ConsentSheetButton } from './ConsentSheetParts.tsx';
import { ChoiceStep, countLine, DoneStep, RequestStep, ResultStep } from './ConsentSheetSteps.tsx';
import { useConsentSheet, type ConsentSheetModel, type ConsentSheetProps } from './useConsentSheet.ts';
import './consentSheet.css';

export type { ConsentSheetProps } from './useConsentSheet.ts';

/**
 * The bar is hidden from assistive technology, which reads the text label instead. The first
 * segment is lit in both cases, so n = 1 lights one and n = 2 lights two.
 */
function StepBar({ n }: { n: 1 | 2 }) {
  return (
    <div className="consent-steps">
      <span className="consent-steps__bar" aria-hidden="true">
        <span className="consent-steps__segment consent-steps__segment--on" />
        <span className={`consent-steps__segment${n === 2 ? ' consent-steps__segment--on' : ''}`} />
      </span>
      <span className="consent-steps__label">{`Étape ${n} sur 2`}</span>
    </div>
  );
}

function ChoiceFooter({ m, props }: { m: ConsentSheetModel; props: ConsentSheetProps }) {
  // Returning early keeps the count, the errors and the submit buttons away from a viewer who
  // can't decide.
  if (props.lectureSeule) {
    return <ConsentSheetButton onClick={props.onClose}>Fermer</ConsentSheetButton>;
  }
  // Submitting needs at least one chosen name and a connection. With nothing chosen, countLine
  // asks for a tick while the button stays disabled.
  const nothing = m.chosenNames.length === 0;
  return (
    <>
      {m.error && <NoticeParagraph tone="erreur">{m.error}</NoticeParagraph>}
      {m.offline && <NoticeParagraph tone="erreur">Vous êtes hors connexion : reconnectez-vous pour partager.</NoticeParagraph>}
      <p className="consent-sheet__count" aria-live="polite">
        {countLine(m)}
      </p>
      {m.busy ? (
        <ConsentSheetButton principal disabled busy>
          Partage en cours…
        </ConsentSheetButton>
      ) : (
        <ConsentSheetButton principal disabled={nothing || m.offline} onClick={() => void m.submit()}>
          {props.existant ? 'Enregistrer mon choix' : 'Partager'}
        </ConsentSheetButton>
      )}
      {props.existant ? (
        <ConsentSheetButton disabled={m.busy} onClick={() => void m.refuse()}>
          Annuler
        </ConsentSheetButton>
      ) : (
        <ConsentSheetButton disabled={m.busy} onClick={m.backToRequest}>
          Retour
        </ConsentSheetButton>
      )}
    </>
  );
}

/**
 * The switch has no default: a step without a case here would leave the sheet with no footer
 * buttons.
 */
function Footer({ m, props }: { m: ConsentSheetModel; props: ConsentSheetProps }) {
  switch (m.step) {
    case 'demande':
      return (
        <>
          <ConsentSheetButton principal onClick={m.goToChoice}>
            Choisir les informations
          </ConsentSheetButton>
          <ConsentSheetButton onClick={() => void m.refuse()}>Pas maintenant</ConsentSheetButton>
        </>
      );
    case 'choix':
      return <ChoiceFooter m={m} props={props} />;
    // Leaving from here goes through m.complete() rather than props.onClose, and the button locks
    // while busy or closing so that a second tap can't start it again.
    case 'fait':
      return (
        <ConsentSheetButton principal disabled={m.busy || m.closing} onClick={() => void m.complete()}>
          Terminé
        </ConsentSheetButton>
      );
    // Retry shows while at least one result has ok false. With ok, failed, ok it is offered; once
    // all three are ok only the close button remains.
    case 'resultat':
      return (
        <>
          {m.results.some((r) => !r.ok) && (
            <ConsentSheetButton principal disabled={m.busy} busy={m.busy} onClick={() => void m.retry()}>
              Réessayer les entreprises restantes
            </ConsentSheetButton>
          )}
          <ConsentSheetButton disabled={m.busy || m.closing} onClick={() => void m.closeResults()}>
            Fermer
          </ConsentSheetButton>
        </>
      );
  }
}

/** Gives, changes or shows the consent of one reader platform for one company space. */
export function ConsentSheet(props: ConsentSheetProps) {
  const m = useConsentSheet(props);
  const me = useActiveSpace()?.me;
  const titleId = useId();
  const titleRef = useRef<HTMLHeadingElement>(null);
  // BottomSheet and the current step's heading get the same id and ref, which lets the sheet refer
  // to a title rendered inside its body. The memo keeps the object's identity from one render to
  // the next.
  const title = useMemo(() => ({ id: titleId, ref: titleRef }), [titleId]);

  const stepProps = { m, props, titleId, titleRef };
  // Only 'demande' (1) and 'choix' (2) are numbered, and only in a two-step flow; the closing
  // steps show the tint alone.
  const header = (
    <>
      {m.twoSteps && (m.step === 'demande' || m.step === 'choix') && <StepBar n={m.step === 'demande' ? 1 : 2} />}
      <span className={`consent-sheet__tint ${spaceTintClasses[spaceTint(props.espace.id)]}`} aria-hidden="true" />
    </>
  );
  const footer = (
    <>
      {m.progress && (
        <p className="consent-sheet__progress" role="status">
          {m.progress}
        </p>
      )}
      <Footer m={m} props={props} />
    </>
  );
  // Dismissal goes through m.close, so the model takes part in it. At most one of the step
  // conditions below holds, while refusalMessage sits above the body whatever the step.
  return (
    <BottomSheet
      titreCorps={title}
      etape={m.step}
      onClose={m.close}
      occupe={m.busy}
      fermeSurFond={false}
      entete={header}
      pied={footer}
      pleinEcran
      piedEmpile
      panneau
      className="consent-sheet"
    >
      {m.refusalMessage && <NoticeParagraph tone="erreur">{m.refusalMessage}</NoticeParagraph>}
      {m.step === 'demande' && <RequestStep {...stepProps} />}
      {m.step === 'choix' && <ChoiceStep {...stepProps} me={me} />}
      {m.step === 'fait' && <DoneStep {...stepProps} />}
      {m.step === 'resultat' && <ResultStep {...stepProps} />}
    </BottomSheet>
  );
}
