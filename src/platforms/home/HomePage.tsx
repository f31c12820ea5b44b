/*
 * Picks what the home address shows, from the view name computed by `useHomePage`. Loading, error,
 * offline and redirect views return early; the `accueil` view falls out of the switch and is drawn
 * by the desktop or phone layout. Both layouts receive the same base props, and differ in how they
 * take the celebration and the identity line.
 */
import { Navigate } from 'react-router';
import { PlatformChoiceOfflineScreen } from '../choice/PlatformChoiceOfflineScreen.tsx';
import { HomeDesktop } from './HomeDesktop.tsx';
import { HomePhone } from './HomePhone.tsx';
import { HomeErrorDesktop, HomeErrorPhone, HomeSkeletonDesktop, HomeSkeletonPhone } from './HomeStates.tsx';
import { IdentityStatusLineDesktop } from './IdentityStatusLine.tsx';
import { RegisteredCompanyCardDesktop } from './RegisteredCompanyCard.tsx';
import { useHomePage } from './useHomePage.ts';
import './home.css';

export function HomePage() {
  const home = useHomePage();
  const { telephone } = home;
  switch (home.vue) {
    case 'squelette':
      return telephone ? <HomeSkeletonPhone /> : <HomeSkeletonDesktop />;
    case 'choix-hors-ligne':
      return <PlatformChoiceOfflineScreen />;
    case 'choisir':
      // `replace` keeps the home address out of the history; otherwise the back button would
      // return here and be redirected again.
      return <Navigate to="/choisir" replace />;
    case 'erreur':
      return telephone ? (
        <HomeErrorPhone prenom={home.prenom} onReessayer={home.relireMoi} />
      ) : (
        <HomeErrorDesktop prenom={home.prenom} onReessayer={home.relireMoi} />
      );
    case 'accueil':
      break;
  }
  const layout = {
    prenom: home.prenom,
    mine: home.mine,
    creationTool: home.creationTool,
    dossier: home.dossier,
    partagees: home.partagees,
    todos: home.todos,
    todoReady: home.todoReady,
    noSpace: home.noSpace,
  };
  // Folding the flag and the dossier into one value gives the code below a dossier that cannot be
  // null.
  const celebrated = home.celebration && home.dossier ? home.dossier : null;
  if (telephone) {
    return (
      <HomePhone
        {...layout}
        subscription={home.subscription}
        celebration={celebrated ? { dossier: celebrated, espace: home.espace } : null}
        identityLine={home.identityLine}
      />
    );
  }
  return (
    <HomeDesktop
      {...layout}
      celebration={celebrated !== null}
      above={
        <>
          {celebrated && <RegisteredCompanyCardDesktop dossier={celebrated} espace={home.espace} />}
          {home.identityLine && <IdentityStatusLineDesktop texte={home.identityLine} />}
        </>
      }
    />
  );
}
