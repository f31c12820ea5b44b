/*
 * Lists the projects the account holds outside any space, taken from the active-space provider's
 * account data. A missing provider, account or list counts as empty, and the section then renders
 * nothing, heading included.
 */
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { ListSection } from '../../ui/sections/ListSection.tsx';
import { DossierRow } from '../../ui/space/DossierRow.tsx';

/** The account's projects filed in no space, seen by the user alone. */
export function PersonalProjectsSection() {
  const projects = useActiveSpace()?.me?.dossiers_personnels ?? [];
  if (projects.length === 0) return null;
  return (
    <ListSection id="projets-personnels" title="Mes projets">
      <p className="dossier-row dossier-row__muted">Ces projets ne sont rangés dans aucun espace : vous seul les voyez.</p>
      {projects.map((d) => (
        <DossierRow key={d.id} d={d} />
      ))}
    </ListSection>
  );
}
