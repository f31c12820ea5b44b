/*
 * Lays out the company page in two columns under the hero, with the information and the receipt in
 * the main one and the rename form and settings rows at the side. Everything but the rename form
 * is fed by the overview received as a prop. Buttons and rows open a sheet through onOuvrir,
 * whereas the steering row is a link to another route.
 */
import { canEditCompanyIdentity } from '../../domain/space/members/memberRoles.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { CompanyHero } from './CompanyHero.tsx';
import { CompanyInfoRows, CreationReceipt, DossiersToFileRow } from './CompanyInfoSections.tsx';
import { SettingsGlyph, SteeringGlyph } from './companyGlyphs.ts';
import { RenameSpaceForm } from './RenameSpaceForm.tsx';
import type { CompanyOverview } from './useCompanyPage.ts';

export function CompanyOverviewDesktop({ overview }: { overview: CompanyOverview }) {
  // onOuvrir takes the name of a sheet, here "fiche" or "reglages"; the page that supplies it
  // decides what is displayed.
  const { espace, fiche, pilotage, onOuvrir } = overview;
  // The role changes only the wording of the button here. Whoever clicks it gets the same sheet,
  // and the identity form inside makes its own check before offering to edit.
  const editor = canEditCompanyIdentity(espace.mon_role);
  // The right to edit is tested first, then completeness: an editor reads "Modifier" on a complete
  // record and "Compléter" on an incomplete one, while anyone else reads "Voir" in both cases.
  const infoButton = editor ? (fiche.complete ? 'Modifier les informations' : 'Compléter les informations') : 'Voir les informations';
  // RenameSpaceForm takes no data because it reads the active space itself. The settings row is
  // unconditional, so the side card still has content when no dossier waits and pilotage is off.
  return (
    <div className={`company-page company-page--large ${desktopPageWidth}`}>
      <CompanyHero overview={overview} telephone={false} />
      <div className="company-page__columns">
        <div className="company-page__main">
          <section className="company-section" aria-labelledby="informations">
            <div className="company-section__head">
              <h2 id="informations" className="company-section__title">Informations</h2>
              <div className="company-section__tools">
                {fiche.complete && <Pill ton="ok">Fiche complète</Pill>}
                <Button aria-haspopup="dialog" onClick={() => onOuvrir('fiche')}>{infoButton}</Button>
              </div>
            </div>
            <CompanyInfoRows overview={overview} telephone={false} />
          </section>
          <CreationReceipt overview={overview} telephone={false} />
        </div>
        <aside className="company-page__side">
          <section className="company-section" aria-labelledby="nom-espace">
            <h2 id="nom-espace" className="company-section__title">Nom de l'espace</h2>
            <RenameSpaceForm />
          </section>
          <div className="card card--liste" role="group" aria-label="Autres réglages de l'espace">
            <DossiersToFileRow overview={overview} />
            <ListRow
              icone={<SettingsGlyph />}
              titre="Réglages de l'espace"
              sousTitre="Abonnements, privilèges, dossiers"
              onClick={() => onOuvrir('reglages')}
            />
            {pilotage && <ListRow icone={<SteeringGlyph />} titre="Pilotage du programme" to="/app/pilotage" />}
          </div>
        </aside>
      </div>
    </div>
  );
}
