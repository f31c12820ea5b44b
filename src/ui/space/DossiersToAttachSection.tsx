import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { ListSection } from '../sections/ListSection.tsx';
import { AttachDossierForm } from './AttachDossierForm.tsx';

/** The account's dossiers that belong to no space yet, each with its filing form. */
export function DossiersToAttachSection() {
  const dossiers = useActiveSpace()?.me?.dossiers_a_rattacher ?? [];
  if (dossiers.length === 0) return null;
  return (
    <ListSection id="dossiers-a-ranger" title="Dossiers à ranger">
      {dossiers.map((d) => (
        <AttachDossierForm key={d.id} d={d} />
      ))}
    </ListSection>
  );
}
