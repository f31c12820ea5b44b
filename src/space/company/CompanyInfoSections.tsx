/*
 * Holds three blocks that the desktop and phone layouts both place: the information rows, the
 * receipt of the registered dossier, and the row leading to dossiers that wait to be filed. Each
 * reads the overview it is given and keeps no state. The last two return null when they have
 * nothing to show, so the layouts can place them without a condition.
 */
import { companyInfoRows, dossiersToFileSubtitle, registrationDayLabel } from '../../domain/space/company/companyOverview.ts';
import { dossierEventDateLabel } from '../../domain/space/dossiers/dossiers.ts';
import { Card } from '../../ui/controls/Card.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { InfoRow } from '../../ui/sections/InfoRow.tsx';
import { DossiersGlyph, LegalFormGlyph, OfficeGlyph, RegisteredGlyph, RegistryGlyph } from './companyGlyphs.ts';
import type { CompanyOverview } from './useCompanyPage.ts';

/**
 * One shared element serves every incomplete row; it takes no data from the row, so it can be
 * reused as it is.
 */
const missingPill = <Pill ton="attention">À compléter</Pill>;

/** The information rows: a definition list on wide layouts, label-above-value rows on the phone. */
export function CompanyInfoRows({ overview, telephone }: { overview: CompanyOverview; telephone: boolean }) {
  // Both layouts draw from this one list, so a row added or reordered in companyInfoRows changes
  // on the phone and on the desktop alike.
  const rows = companyInfoRows(overview.espace, overview.forme, overview.rccm, overview.fiche);
  // The missing flag decides, not an empty value. Only the row whose key is RCCM gets the tabular
  // class, so changing that key would silently drop the styling.
  const valueOf = (row: (typeof rows)[number]) =>
    row.missing ? missingPill : <span className={row.key === 'RCCM' ? 'tabular' : undefined}>{row.value}</span>;
  // On the phone each row is an InfoRow in a plain card; elsewhere the same values go into dt and
  // dd pairs.
  if (telephone) {
    return (
      <div className="card card--liste">
        {rows.map((row) => (
          <InfoRow key={row.label} label={row.label} value={valueOf(row)} />
        ))}
      </div>
    );
  }
  return (
    <Card>
      <dl className="company-info">
        {rows.map((row) => (
          <div key={row.label} className="company-info__row">
            <dt>{row.label}</dt>
            <dd>{valueOf(row)}</dd>
          </div>
        ))}
      </dl>
    </Card>
  );
}

/** What the creation platform registered; it does not change here. */
export function CreationReceipt({ overview, telephone }: { overview: CompanyOverview; telephone: boolean }) {
  // The whole section depends on this dossier: when it is absent there is no receipt, even if the
  // overview has a forme or a siege.
  const dossier = overview.creeImmatricule;
  if (!dossier) return null;
  // Each absent value becomes an empty string, and the filter then removes its row. With a number
  // and a forme but no date label and no siege, two of the four rows remain. The icons are used
  // only off the phone.
  const rows = [
    { label: 'Numéro RCCM', value: dossier.rccm ?? '', icon: <RegistryGlyph size={18} /> },
    { label: 'Forme juridique', value: overview.forme, icon: <LegalFormGlyph size={18} /> },
    { label: 'Immatriculée', value: registrationDayLabel(dossierEventDateLabel(dossier)) ?? '', icon: <RegisteredGlyph size={18} /> },
    { label: "Siège de l'entreprise", value: overview.espace.identite?.siege ?? '', icon: <OfficeGlyph size={18} /> },
  ].filter((row) => row.value);
  return (
    <section className="company-section" aria-labelledby="recu-creer">
      <h2 id="recu-creer" className="company-section__title">Reçu de Zuvov udo dedizizuvu</h2>
      <p className="company-section__note">Ces informations viennent de Créer. Elles ne se modifient pas ici.</p>
      <div className="card card--liste">
        {rows.map((row) =>
          telephone ? (
            <InfoRow key={row.label} label={row.label} value={row.value} />
          ) : (
            <div key={row.label} className="receipt-row">
              <span className="receipt-row__icon" aria-hidden="true">{row.icon}</span>
              <span className="receipt-row__label">{row.label}</span>
              <span className="receipt-row__value">{row.value}</span>
            </div>
          ),
        )}
      </div>
    </section>
  );
}

/** The row that opens the dossiers waiting for a space, when there are any. */
export function DossiersToFileRow({ overview }: { overview: CompanyOverview }) {
  // With a count of 0 the row disappears entirely. With 3, the subtitle is built from 3 and the
  // pill shows 3; a click asks the page for the "dossiers" sheet.
  const { aRanger, onOuvrir } = overview;
  if (aRanger === 0) return null;
  return (
    <ListRow
      icone={<DossiersGlyph />}
      titre="Dossiers à ranger"
      sousTitre={dossiersToFileSubtitle(aRanger)}
      pastille={<Pill ton="attention">{aRanger}</Pill>}
      onClick={() => onOuvrir('dossiers')}
    />
  );
}
