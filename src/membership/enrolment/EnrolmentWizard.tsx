/*
 * Draws the enrolment in a portal on `document.body`: a header, the body of the current step and
 * at most one sheet. One model from `useEnrolmentWizard` is handed down to them all, so the
 * screens share their state through it. Effects look after the page around the steps: the
 * background is made inert on mount, and a change of step scrolls to the top and moves the focus.
 * `WizardRoot` passes the root element to `SheetLayer`, which makes it inert while a sheet is up.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { makeBackgroundInert } from '../../ui/layers/backgroundInert.ts';
import { UnderHeaderSlot } from '../../ui/UnderHeaderSlot.tsx';
import { CardStepScreen } from './steps/CardStepScreen.tsx';
import { ContactStep } from './steps/ContactStep.tsx';
import { EnrolmentHeader } from './EnrolmentHeader.tsx';
import { EnrolmentSheets } from './EnrolmentSheets.tsx';
import { FinishedScreen } from './FinishedScreen.tsx';
import { IdentityStep } from './steps/IdentityStep.tsx';
import { PhotoStepScreen } from './photo/PhotoStepScreen.tsx';
import { ResumeScreen } from './ResumeScreen.tsx';
import { SheetLayer, WizardRoot } from './SheetLayer.tsx';
import { ReviewStep } from './steps/ReviewStep.tsx';
import { useEnrolmentWizard, type EnrolmentWizardModel } from './useEnrolmentWizard.ts';
import { VisitorEnrolmentScreen } from './VisitorEnrolmentScreen.tsx';
import './enrolmentWizard.css';

function WizardBody({ model }: { model: EnrolmentWizardModel }) {
  // The visitor screen wins over the step, so it has to be tested before the switch.
  if (model.visitorScreen) return <VisitorEnrolmentScreen model={model} />;
  switch (model.state.step) {
    case 'vous':
      return <IdentityStep model={model} />;
    case 'contact':
      return <ContactStep model={model} />;
    case 'verifier':
      return <ReviewStep model={model} />;
    case 'photo':
      return <PhotoStepScreen model={model} />;
    case 'carte':
      return <CardStepScreen model={model} />;
    case 'prete':
      return <FinishedScreen model={model} />;
    case 'reprise':
      return <ResumeScreen model={model} />;
    // Also covers a null step, while the model has not settled on one.
    default:
      return (
        <p className="enrolment-loading" role="status">
          Chargement…
        </p>
      );
  }
}

/**
 * The steps that may carry a sheet. "reprise" and "prete" are left out, so a `sheet` value still
 * set there draws nothing.
 */
const sheetSteps = new Set(['vous', 'contact', 'verifier', 'photo', 'carte']);

/** The enrolment, above the application shell, which stays inert behind it. */
export function EnrolmentWizard() {
  const model = useEnrolmentWizard();
  const root = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLElement>(null);
  const { step, sheet } = model.state;

  // What `makeBackgroundInert` returns is handed to React as the cleanup, run on unmount.
  useEffect(() => makeBackgroundInert(), []);
  const shownStep = useRef(step);
  useEffect(() => {
    body.current?.scrollTo?.({ top: 0 });
    const before = shownStep.current;
    shownStep.current = step;
    // The first step to appear is not a move, so the focus stays put: null to "reprise" does
    // nothing, "reprise" to "contact" focuses the new title.
    if (before === null || step === null || before === step) return;
    // A new step is announced by its title, not lost to the page's body.
    const title =
      body.current?.querySelector<HTMLElement>('h1') ?? root.current?.querySelector<HTMLElement>('.enrolment-header__step');
    if (!title) return;
    // A heading can't take focus by itself; -1 allows it from code without adding a Tab stop.
    // `preventScroll` then keeps the body at the top.
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }, [step]);

  const showSheets = sheet !== null && !model.visitorScreen && step !== null && sheetSteps.has(step);
  return createPortal(
    <WizardRoot.Provider value={root}>
      <div ref={root} className={`enrolment-wizard ${model.wide ? 'enrolment-wizard--large' : 'enrolment-wizard--telephone'}`}>
        <EnrolmentHeader model={model} />
        <UnderHeaderSlot />
        <main ref={body} className="enrolment-wizard__body" tabIndex={-1}>
          <WizardBody model={model} />
        </main>
        {showSheets && (
          <SheetLayer>
            <EnrolmentSheets model={model} />
          </SheetLayer>
        )}
      </div>
    </WizardRoot.Provider>,
    document.body,
  );
}
