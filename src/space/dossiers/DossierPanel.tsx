import { CenteredNoticeCard } from '../../ui/sections/CenteredNoticeCard.tsx';
import { DossiersToAttachSection } from '../../ui/space/DossiersToAttachSection.tsx';
import { PersonalProjectsSection } from './PersonalProjectsSection.tsx';
import { SpaceDossiersSection } from './SpaceDossiersSection.tsx';

export interface DossierPanelProps {
  aRanger: number;
  nbDossiers: number;
  radiee: boolean;
}

/** Every dossier of the platforms the user sees from this space, or a word on where they come from. */
export function DossierPanel({ aRanger, nbDossiers, radiee }: DossierPanelProps) {
  return (
    <div className="dossier-panel">
      <DossiersToAttachSection />
      <SpaceDossiersSection />
      <PersonalProjectsSection />
      {aRanger === 0 && nbDossiers === 0 && !radiee && (
        <CenteredNoticeCard
          titre="Aucun dossier pour l'instant"
          texte="Les dossiers ouverts sur vos plateformes (Zuvov udo dedizizuvu, Vireva…) apparaissent ici."
        />
      )}
    </div>
  );
}
