/*
 * Wraps the company-space form in a page with two uses, chosen by premier: a first space or a
 * further one. The first-space page also shows the dossiers and projects already tied to the
 * account; the further-space page has a way back instead, except on a telephone. Once the form
 * reports a creation, the screen goes to the company page.
 */
import { useNavigate } from 'react-router';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { staggerStyle } from '../../ui/layout/pageLayout.ts';
import { BackToSpaceLink } from '../../ui/sections/BackToSpaceLink.tsx';
import { CreateCompanySpaceForm } from '../../ui/space/CreateCompanySpaceForm.tsx';
import { DossiersToAttachSection } from '../../ui/space/DossiersToAttachSection.tsx';
import { PersonalProjectsSection } from '../dossiers/PersonalProjectsSection.tsx';

export function CreateSpaceScreen({ premier }: { premier: boolean }) {
  const navigate = useNavigate();
  const telephone = useDeviceClass() === 'telephone';
  const me = useActiveSpace()?.me;
  // Both lists come from the account, which can be read while no space exists. A missing account
  // or list counts as empty, so the panel wrapper is not rendered around nothing.
  const hasDossiers = (me?.dossiers_a_rattacher ?? []).length > 0 || (me?.dossiers_personnels ?? []).length > 0;
  return (
    <div className="create-space-screen">
      {!premier && !telephone && <BackToSpaceLink />}
      <header className="create-space-screen__head rise-in" style={staggerStyle(0)}>
        <h1>{premier ? "Créez l'espace de votre entreprise" : 'Créer un autre espace'}</h1>
        <p>
          Une entreprise, un espace : ses membres, ses documents et ses échéances restent séparés de ceux de vos autres
          entreprises.
        </p>
      </header>
      <Card className="rise-in" style={staggerStyle(1)}>
        {/* The new space is active by now: its company page replaces this entry, without `creer=1`. */}
        <CreateCompanySpaceForm onCreated={() => navigate('/app/compte', { replace: true })} />
      </Card>
      {premier && hasDossiers && (
        <div className="dossier-panel">
          <DossiersToAttachSection />
          <PersonalProjectsSection />
        </div>
      )}
    </div>
  );
}
