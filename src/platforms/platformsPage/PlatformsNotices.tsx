/*
 * Notices above the platforms, derived at each render from the pin choice and the opening error.
 */
import { PlatformChoiceMessage } from '../choice/PlatformChoiceMessage.tsx';
import type { PinChoice } from './usePlatformsPage.ts';

/** The provider's message, the state of the choice and the last opening error; nothing when empty. */
export function PlatformsNotices({ pins, openingError }: { pins: PinChoice; openingError: string | null }) {
  const tools = pins.tools;
  const offline = tools?.horsConnexion ?? false;
  // Offline wins over checking, so the two status lines never appear together.
  const checking = !offline && (tools?.verification ?? false);
  // PlatformChoiceMessage gets no props, so its message has to be tested here; otherwise an empty
  // container would remain on the page.
  if (!tools?.message && !offline && !checking && !openingError) return null;
  return (
    <div className="platforms-notices">
      <PlatformChoiceMessage />
      {offline && <p role="status">Hors connexion : votre choix ne peut pas être changé pour l'instant.</p>}
      {checking && <p role="status">Vérification en cours : patientez avant de changer votre choix.</p>}
      {openingError && (
        <p role="alert" className="platforms-notices__error">
          {openingError}
        </p>
      )}
    </div>
  );
}
