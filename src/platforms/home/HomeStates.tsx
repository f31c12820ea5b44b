/*
 * Provides what the home page shows when it has no content to draw: loading skeletons and an error
 * screen, each for desktop and phone. It also builds the greeting that the loaded layouts use. The
 * two error components differ only by the flag they hand to one shared body.
 */
import { SkeletonLines } from '../../ui/lists/SkeletonLines.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';

/**
 * The hidden heading gives screen readers a page title during loading, and `aria-busy` marks the
 * region as still changing. Both skeletons use the class names of the real layouts.
 */
export function HomeSkeletonDesktop() {
  return (
    <div className="home home--wide" aria-busy="true">
      <h1 className="visually-hidden">Bonjour</h1>
      <div className="home__main">
        <SkeletonLines lignes={5} libelle="Chargement de votre accueil" />
        <SkeletonLines lignes={3} libelle="Chargement de vos plateformes" />
      </div>
      <aside className="home__side">
        <SkeletonLines lignes={4} libelle="Chargement de ce qu'il y a à traiter" />
      </aside>
    </div>
  );
}

export function HomeSkeletonPhone() {
  return (
    <div className="home home--phone" aria-busy="true">
      <h1 className="visually-hidden">Bonjour</h1>
      <SkeletonLines lignes={3} libelle="Chargement de ce qu'il y a à traiter" />
      <SkeletonLines lignes={4} libelle="Chargement de votre accueil" />
      <SkeletonLines lignes={2} libelle="Chargement de vos plateformes" />
    </div>
  );
}

/**
 * An empty first name gives a plain "Bonjour" with no trailing space.
 */
export const greeting = (prenom: string) => (prenom ? `Bonjour ${prenom}` : 'Bonjour');

/**
 * The greeting still works here because the name may come from the session even when the account
 * could not be read. On the phone the `reessayerPrincipal` flag is set as well.
 */
function HomeError({ prenom, onReessayer, telephone }: { prenom: string; onReessayer(): void; telephone: boolean }) {
  return (
    <div className={telephone ? 'home home--phone' : 'home home--wide home--single'}>
      <h1 className="home__greeting">{greeting(prenom)}</h1>
      <StateBlock
        variante="erreur"
        titre="Zarover ne répond pas pour le moment"
        message="Vos informations sont en sécurité. Votre espace n'est pas touché : réessayez dans un instant."
        onReessayer={onReessayer}
        reessayerPrincipal={telephone}
      />
    </div>
  );
}

export function HomeErrorDesktop(props: { prenom: string; onReessayer(): void }) {
  return <HomeError {...props} telephone={false} />;
}

export function HomeErrorPhone(props: { prenom: string; onReessayer(): void }) {
  return <HomeError {...props} telephone />;
}
