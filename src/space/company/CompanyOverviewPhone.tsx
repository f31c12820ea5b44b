/*
 * Lays out the company page for the phone as one column: the hero, a list of entries into the
 * space, the information block, the receipt and the rename button. The overview supplies the state
 * of the company and resumes supplies the short text under the entries. Entries either follow a
 * route or open a sheet through onOuvrir. The information block moves according to whether the
 * record is complete.
 */
import { canEditCompanyIdentity } from '../../domain/space/members/memberRoles.ts';
import { formatCount } from '../../core/dates/calendarDate.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { CompanyHero } from './CompanyHero.tsx';
import { CompanyInfoRows, CreationReceipt, DossiersToFileRow } from './CompanyInfoSections.tsx';
import {
  DeadlinesGlyph,
  DocumentsGlyph,
  MembersGlyph,
  PartnersGlyph,
  RecordGlyph,
  SettingsGlyph,
  SharingGlyph,
  SteeringGlyph,
} from './companyGlyphs.ts';
import { RenameSpaceForm } from './RenameSpaceForm.tsx';
import type { CompanyOverview, PhoneSummaries } from './useCompanyPage.ts';

/**
 * resumes is a separate prop because only this layout shows a summary beside each entry; the
 * desktop layout receives the overview alone.
 */
export function CompanyOverviewPhone({ overview, resumes }: { overview: CompanyOverview; resumes: PhoneSummaries }) {
  const { espace, fiche, pilotage, onOuvrir } = overview;
  // As on the desktop, this affects wording only: "Voir et modifier" against "Consulter" when the
  // record is complete, "Compléter" against "Voir" when it is not.
  const editor = canEditCompanyIdentity(espace.mon_role);
  // The deadline text is shown once, in one of two places. With alerte set it moves into an error
  // pill and the subtitle is left undefined; otherwise it is the subtitle and there is no pill.
  const { echeances } = resumes;
  // The record has exactly one entry point at a time. When fiche.complete holds it is a row in the
  // list; when it does not, that row is gone and a section below shows the count of missing items,
  // the rows and a large button. Both open the "fiche" sheet, so the two conditions must remain
  // opposites. RenameSpaceForm gets sansNom because the hero already displays the name.
  return (
    <div className="company-page company-page--telephone">
      <CompanyHero overview={overview} telephone />
      <section className="company-section" aria-labelledby="dans-cet-espace">
        <h2 id="dans-cet-espace" className="company-section__title">Dans cet espace</h2>
        <div className="card card--liste">
          <DossiersToFileRow overview={overview} />
          <ListRow icone={<MembersGlyph />} titre="Membres" sousTitre={resumes.membres} to="/app/membres" />
          <ListRow icone={<DocumentsGlyph />} titre="Documents" sousTitre={resumes.documents} to="/app/documents" />
          <ListRow
            icone={<DeadlinesGlyph />}
            titre="Échéances"
            ton={echeances.alerte ? 'retard' : 'normal'}
            sousTitre={echeances.alerte ? undefined : echeances.texte}
            pastille={echeances.alerte ? <Pill ton="erreur">{echeances.texte}</Pill> : undefined}
            to="/app/echeances"
          />
          <ListRow icone={<PartnersGlyph />} titre="Services partenaires" sousTitre={resumes.partenaires} to="/app/partenaires" />
          <ListRow icone={<SharingGlyph />} titre="Partage de mes données" sousTitre={resumes.partage} to="/app/applications" />
          {fiche.complete && (
            <ListRow
              icone={<RecordGlyph />}
              titre="Informations de l'entreprise"
              sousTitre={editor ? 'Voir et modifier' : 'Consulter'}
              onClick={() => onOuvrir('fiche')}
            />
          )}
          <ListRow
            icone={<SettingsGlyph />}
            titre="Réglages de l'espace"
            sousTitre={resumes.dossiers ? 'Abonnements, dossiers' : 'Abonnements, privilèges'}
            onClick={() => onOuvrir('reglages')}
          />
          {pilotage && <ListRow icone={<SteeringGlyph />} titre="Pilotage du programme" to="/app/pilotage" />}
        </div>
      </section>
      {!fiche.complete && (
        <section className="company-section" aria-labelledby="informations">
          <div className="company-section__head">
            <h2 id="informations" className="company-section__title">Informations</h2>
            <span className="company-section__count">{formatCount(fiche.manquantes.length, 'information')} à compléter</span>
          </div>
          <CompanyInfoRows overview={overview} telephone />
          <Button taille="lg" pleineLargeur aria-haspopup="dialog" onClick={() => onOuvrir('fiche')}>
            {editor ? 'Compléter les informations' : 'Voir les informations'}
          </Button>
        </section>
      )}
      <CreationReceipt overview={overview} telephone />
      <RenameSpaceForm taille="lg" sansNom />
    </div>
  );
}
