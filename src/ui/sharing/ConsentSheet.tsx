import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { CloseGlyph } from '../icons/glyphs.ts';
import { spaceTint, spaceTintClasses } from '../pictures/avatars.tsx';
import { useDeviceClass } from '../device/useDeviceClass.ts';
import { makeBackgroundInert } from '../layers/backgroundInert.ts';
import { openBackLayer } from '../layers/backLayers.ts';
import { dialogFocusableSelector, keepTabInside, takeEscape } from '../layers/focusable.ts';
import '../layers/layerCloseButton.css';
import { useLatest } from '../layers/useLatest.ts';
import { NoticeParagraph } from '../sections/NoticeParagraph.tsx';
import { ConsentSheetButton } from './ConsentSheetParts.tsx';
import { ChoiceStep, countLine, DoneStep, RequestStep, ResultStep } from './ConsentSheetSteps.tsx';
import { useConsentSheet, type ConsentSheetModel, type ConsentSheetProps } from './useConsentSheet.ts';
import './consentSheet.css';

export type { ConsentSheetProps } from './useConsentSheet.ts';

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
  if (props.lectureSeule) {
    return <ConsentSheetButton onClick={props.onClose}>Fermer</ConsentSheetButton>;
  }
  const nothing = m.chosenNames.length === 0;
  return (
    <>
      {m.error && <NoticeParagraph tone="error">{m.error}</NoticeParagraph>}
      {m.offline && <NoticeParagraph tone="error">Vous êtes hors connexion : reconnectez-vous pour partager.</NoticeParagraph>}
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
    case 'fait':
      return (
        <ConsentSheetButton principal disabled={m.busy || m.closing} onClick={() => void m.complete()}>
          Terminé
        </ConsentSheetButton>
      );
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
  const phone = useDeviceClass() === 'telephone';
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const latest = useLatest({ close: m.close, busy: m.busy });

  useLayoutEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const release = makeBackgroundInert();
    return () => {
      release();
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    };
  }, []);

  useEffect(() => {
    const dialog = dialogRef.current!;
    const closeUnlessBusy = () => {
      if (!latest.current.busy) latest.current.close();
    };
    // A button that turns disabled (offline, busy) drops the focus to the page: keys still belong here.
    const onKeyDown = (event: KeyboardEvent) => {
      const active = document.activeElement;
      if (active && active !== document.body && !dialog.contains(active)) return;
      if (!takeEscape(event, closeUnlessBusy)) keepTabInside(event, dialog, dialogFocusableSelector);
    };
    document.addEventListener('keydown', onKeyDown);
    const closeBackLayer = openBackLayer(closeUnlessBusy);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      closeBackLayer();
    };
  }, [latest]);

  // Each step starts at its top, its title focused.
  useLayoutEffect(() => {
    bodyRef.current?.scrollTo?.({ top: 0 });
    titleRef.current?.focus();
  }, [m.step]);

  const stepProps = { m, props, titleId, titleRef };
  const classes = ['consent-sheet', phone ? 'consent-sheet--phone' : 'consent-sheet--wide'].join(' ');
  return createPortal(
    <div className="consent-layer">
      {!phone && <div className="consent-layer__backdrop" aria-hidden="true" />}
      <div ref={dialogRef} className={classes} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <header className="consent-sheet__header">
          {m.twoSteps && (m.step === 'demande' || m.step === 'choix') ? <StepBar n={m.step === 'demande' ? 1 : 2} /> : <span />}
          <button type="button" className="layer-close layer-close--lg" aria-label="Fermer" title="Fermer" disabled={m.busy} onClick={m.close}>
            <CloseGlyph aria-hidden="true" size={22} />
          </button>
          <span className={`consent-sheet__tint ${spaceTintClasses[spaceTint(props.espace.id)]}`} aria-hidden="true" />
        </header>
        <div ref={bodyRef} className="consent-sheet__body">
          {m.refusalMessage && <NoticeParagraph tone="error">{m.refusalMessage}</NoticeParagraph>}
          {m.step === 'demande' && <RequestStep {...stepProps} />}
          {m.step === 'choix' && <ChoiceStep {...stepProps} me={me} />}
          {m.step === 'fait' && <DoneStep {...stepProps} />}
          {m.step === 'resultat' && <ResultStep {...stepProps} />}
        </div>
        <footer className="consent-sheet__footer">
          {m.progress && (
            <p className="consent-sheet__progress" role="status">
              {m.progress}
            </p>
          )}
          <Footer m={m} props={props} />
        </footer>
      </div>
    </div>,
    document.body,
  );
}
