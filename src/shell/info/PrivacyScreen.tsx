/*
 * Builds the privacy page from a short list of essentials, the detailed sections and the reader's
 * rights. The detailed texts come from a separate module, while the first and last sections are
 * written here. The address fragment decides which folding section starts open.
 */
import { Link, useLocation } from 'react-router';
import { privacyUpdatedOn } from '../../core/config/programmeInfo.ts';
import { privacyEssentials } from '../../domain/sharing/consents/privacyEssentials.ts';
import { ParagraphList } from '../../ui/text/ParagraphList.tsx';
import { LegalPageLayout } from './LegalPageLayout.tsx';
import { LegalSection } from './LegalSection.tsx';
import { privacySections, rightsParagraphs } from './privacyText.ts';

/**
 * Computed once when the module loads, since the texts depend only on the programme configuration
 * and not on the reader.
 */
const sections = privacySections();

export function PrivacyScreen() {
  // The hash includes its leading sign, so "#documents" opens the section with the id "documents"
  // and leaves the other folding sections closed.
  const { hash } = useLocation();
  return (
    <LegalPageLayout titre="Confidentialité" sous={`Ce que Zarover fait de vos informations. Mise à jour du ${privacyUpdatedOn}.`}>
      <LegalSection id="essentiel" title="L'essentiel">
        <ul className="legal-page__essentials">
          {privacyEssentials.map((text) => (
            <li key={text}>{text}</li>
          ))}
        </ul>
        <p className="legal-page__sub">Le détail, action par action, est juste en dessous.</p>
      </LegalSection>
      {sections.map((section) => (
        <LegalSection
          key={section.id}
          id={section.id}
          title={section.titre}
          repliable={section.repliable}
          ouvert={section.repliable && hash === `#${section.id}`}
        >
          <ParagraphList items={section.paragraphes} />
        </LegalSection>
      ))}
      <LegalSection id="droits" title="Vos droits">
        <ParagraphList items={rightsParagraphs()} />
        <p>
          <Link to="/suppression-compte">Supprimer mon compte</Link>
        </p>
      </LegalSection>
    </LegalPageLayout>
  );
}
