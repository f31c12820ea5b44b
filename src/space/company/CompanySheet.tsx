/*
 * Fills the sheet that opens over the company page with one of three views, chosen by the view
 * prop. The record view stacks the identity and contact forms and can lead the user to the part
 * still to complete. The settings view lists subscriptions, privileges and dossiers, and the
 * dossier view shows that last panel alone. The forms and the dossier panel get no space data from
 * here: the identity form and the panel read the active space from its provider.
 */
import { useRef } from 'react';
import { completionTarget, type RecordCompleteness } from '../../domain/space/company/companyOverview.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { DossierPanel } from '../dossiers/DossierPanel.tsx';
import { CompanyContactsForm } from './CompanyContactsForm.tsx';
import { CompanyIdentityForm } from './CompanyIdentityForm.tsx';
import { PrivilegesList, SubscriptionsList } from './SpaceTermsLists.tsx';
import type { CompanySheetView } from './useCompanyPage.ts';

/**
 * Typing this as a Record over CompanySheetView makes the compiler demand a title for each new
 * view.
 */
const titles: Record<CompanySheetView, string> = {
  fiche: "Fiche de l'entreprise",
  reglages: "Réglages de l'espace",
  dossiers: 'Dossiers des plateformes',
};

function RecordView({ fiche }: { fiche: RecordCompleteness }) {
  // Keeps both section elements so that complete can scroll to one without a new render. The keys
  // must match what completionTarget returns. The ref callbacks use void so that they return
  // nothing instead of the assigned node.
  const sections = useRef<Record<'identite' | 'coordonnees', HTMLElement | null>>({ identite: null, coordonnees: null });

  function complete() {
    const section = sections.current[completionTarget(fiche)];
    // The element is null while its section is not mounted; there is then nothing to scroll to or
    // open.
    if (!section) return;
    // Scrolling comes before the click, since the click replaces the section's rows with a form.
    // If the identity form is already open, its edit button no longer exists and only the scroll
    // takes place.
    section.scrollIntoView({ behavior: 'smooth', block: 'start' });
    // As if the user pressed the section's own edit button; nothing when they may not edit.
    section.querySelector<HTMLButtonElement>('[data-ouvre-edition]')?.click();
  }

  return (
    <div className="company-sheet">
      {fiche.complete ? (
        <NoticeParagraph tone="ok">Fiche complète</NoticeParagraph>
      ) : (
        <>
          <NoticeParagraph>Il manque : {fiche.manquantes.join(', ')}</NoticeParagraph>
          <Button pleineLargeur onClick={complete}>Compléter</Button>
        </>
      )}
      <section ref={(node) => void (sections.current.identite = node)} className="company-sheet__section" aria-labelledby="fiche-identite">
        <h3 id="fiche-identite" className="company-sheet__title">Identité</h3>
        <CompanyIdentityForm />
      </section>
      <section
        ref={(node) => void (sections.current.coordonnees = node)}
        className="company-sheet__section"
        aria-labelledby="fiche-coordonnees"
      >
        <h3 id="fiche-coordonnees" className="company-sheet__title">Coordonnées</h3>
        <CompanyContactsForm />
      </section>
    </div>
  );
}

/** The panel with the counts it needs, read from the space provider so that a filing updates it. */
function SpaceDossierPanel() {
  const space = useActiveSpace();
  const active = space?.active;
  const me = space?.me;
  // A list that is absent counts as 0. With two dossiers in the active space and one personal
  // dossier, nbDossiers is 3; those still to be filed are counted apart in aRanger. The radiee_le
  // date is reduced to a yes or no.
  return (
    <DossierPanel
      aRanger={me?.dossiers_a_rattacher?.length ?? 0}
      nbDossiers={(active?.dossiers?.length ?? 0) + (me?.dossiers_personnels?.length ?? 0)}
      radiee={Boolean(active?.radiee_le)}
    />
  );
}

/**
 * Reuses SpaceDossierPanel, so the dossiers look the same here as in the sheet dedicated to them.
 */
function SettingsView() {
  return (
    <div className="company-sheet">
      <section className="company-sheet__section" aria-labelledby="reglages-abonnements">
        <h3 id="reglages-abonnements" className="company-sheet__title">Abonnements</h3>
        <SubscriptionsList />
      </section>
      <section className="company-sheet__section" aria-labelledby="reglages-privileges">
        <h3 id="reglages-privileges" className="company-sheet__title">Privilèges</h3>
        <PrivilegesList />
      </section>
      <section className="company-sheet__section" aria-labelledby="reglages-dossiers">
        <h3 id="reglages-dossiers" className="company-sheet__title">Dossiers des plateformes</h3>
        <SpaceDossierPanel />
      </section>
    </div>
  );
}

export interface CompanySheetProps {
  view: CompanySheetView;
  /**
   * Completeness as computed by the page; only the "fiche" view uses it.
   */
  fiche: RecordCompleteness;
  onClose: () => void;
}

/** The sheet over the company page: the full record, the settings, or the dossiers. */
export function CompanySheet({ view, fiche, onClose }: CompanySheetProps) {
  // The three tests exclude one another, so one view is mounted at a time, and switching views
  // discards the local state of the one left.
  return (
    <BottomSheet titre={titles[view]} onClose={onClose} focus="geste">
      {view === 'fiche' && <RecordView fiche={fiche} />}
      {view === 'reglages' && <SettingsView />}
      {view === 'dossiers' && <SpaceDossierPanel />}
    </BottomSheet>
  );
}
