/*
 * Chooses between a StateBlock and null from the sign-in status and the active space. Sign-in is
 * tested first, then whether the space service is live, then the space itself, so a visitor is
 * asked to sign in whatever the space context holds.
 */
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { StateBlock } from './StateBlock.tsx';

/** Stands in for content that needs an active company space; renders nothing when it can show. */
export function SpaceRequiredGate({ what }: { what: string }) {
  const auth = useAuth();
  const activeSpace = useActiveSpace();
  if (auth?.status === 'authenticated') {
    if (!activeSpace?.live) {
      // The message has a plural verb, so `what` must be a plural phrase with its article: "les
      // documents" gives "Les documents ne sont pas disponibles…".
      const What = what.charAt(0).toUpperCase() + what.slice(1);
      return <StateBlock variante="vide" titre={`${What} ne sont pas disponibles ici pour l'instant.`} />;
    }
    // Tested before loading, so a space already held keeps its content on screen while it is read
    // again.
    if (activeSpace.active) return null;
    if (activeSpace.loading) return <StateBlock variante="chargement" lignes={3} />;
    return (
      <StateBlock
        variante="vide"
        titre="Créez d'abord l'espace de votre entreprise."
        action={{ libelle: "Aller à l'espace", to: '/app/compte', variante: 'principal' }}
      />
    );
  }
  return (
    <StateBlock
      variante="vide"
      titre={`Connectez-vous pour retrouver ${what} de votre entreprise.`}
      action={auth?.configured ? { libelle: 'Se connecter', to: '/compte', variante: 'principal' } : undefined}
    />
  );
}
