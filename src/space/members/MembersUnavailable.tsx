/*
 * Provides what the members pages show in place of the list. One component replaces the whole page
 * when there is no usable space, the other fills the list's place inside the page while members
 * are being read or after that reading failed.
 */
import { ApiError, apiErrorText } from '../../core/api/apiClient.ts';
import { SimplePageHeader } from '../../ui/lists/PageHeader.tsx';
import { SpaceRequiredGate } from '../../ui/lists/SpaceRequiredGate.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import type { MembersAvailability } from './useMembersScreen.ts';

/** The page without a usable active space: the header and why nothing is listed. */
export function MembersUnavailable({ availability }: { availability: Exclude<MembersAvailability, 'pret'> }) {
  // The conditions exclude one another, so at most one block appears under the header.
  return (
    <div className="members-page">
      <SimplePageHeader titre="Membres" />
      {availability === 'chargement' && <StateBlock variante="chargement" lignes={4} libelle="Chargement des membres" />}
      {availability === 'sans-espace' && <SpaceRequiredGate what="les membres" />}
      {availability === 'indisponible' && (
        <StateBlock
          variante="vide"
          titre="Pas disponible ici"
          message="Les membres d'une entreprise ne peuvent pas être affichés pour l'instant."
        />
      )}
    </div>
  );
}

export function MembersLoadState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // No error means the reading is still under way, so the caller can render this whenever it has
  // no members.
  if (error === null || error === undefined) {
    return <StateBlock variante="chargement" lignes={4} libelle="Chargement des membres" />;
  }
  // Status 0 is taken as a request that got no HTTP answer. An ApiError with status 500, or any
  // other thrown value, gets the general message with apiErrorText instead.
  const offline = error instanceof ApiError && error.status === 0;
  return offline ? (
    <StateBlock
      variante="erreur"
      titre="Connexion impossible pour le moment"
      message="Les membres de l'entreprise n'ont pas changé. Vérifiez votre réseau, puis réessayez."
      onReessayer={onRetry}
    />
  ) : (
    <StateBlock variante="erreur" titre="Les membres n'ont pas pu être lus" message={apiErrorText(error)} onReessayer={onRetry} />
  );
}
