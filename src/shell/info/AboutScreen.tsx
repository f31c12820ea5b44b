/*
 * Renders the about page as a single card section inside the shared legal page layout. Names,
 * contact address and version come from the programme configuration, so a change there reaches
 * this screen without an edit here.
 */
import { Link } from 'react-router';
import { appVersion, contactAddress, programmeInfo } from '../../core/config/programmeInfo.ts';
import { cleanVersionName } from '../../domain/platforms/catalog/appCatalog.ts';
import { InfoRow } from '../../ui/sections/InfoRow.tsx';
import { LegalPageLayout } from './LegalPageLayout.tsx';
import { LegalSection } from './LegalSection.tsx';

/**
 * The raw build version passes through cleanVersionName before it is shown. The section id also
 * feeds the summary of the wide layout, which lists headings that have an id.
 */
export function AboutScreen() {
  return (
    <LegalPageLayout titre="À propos">
      <LegalSection id="apropos" title="Zarover" carte>
        <InfoRow
          label="Rôle"
          value="Le quartier général de l'entrepreneur congolais"
          hint="Zarover met en œuvre le programme Rezovoz."
        />
        <InfoRow label="Éditeur et porteur du programme" value={programmeInfo.publisherLabel} />
        <InfoRow label="Réalisation technique" value={programmeInfo.technicalMakerLabel} />
        <InfoRow label="Contact" value={contactAddress} />
        <InfoRow label="Version" value={cleanVersionName(appVersion)} />
      </LegalSection>
      <p className="legal-page__links">
        <Link to="/aide">Aide</Link>
        <Link to="/confidentialite">Confidentialité</Link>
      </p>
    </LegalPageLayout>
  );
}
