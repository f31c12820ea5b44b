import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { LinkButton } from '../../ui/controls/Button.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { CenteredNoticeCard } from '../../ui/sections/CenteredNoticeCard.tsx';
import { ListSkeleton } from '../../ui/sections/ListSkeleton.tsx';
import { CompanyPage } from '../company/CompanyPage.tsx';
import { CreateSpaceScreen } from './CreateSpaceScreen.tsx';
import { SpaceWelcome } from './SpaceWelcome.tsx';
import './spaceHome.css';

function Titled({ children }: { children: ReactNode }) {
  return (
    <div className="space-home">
      <h1 className="space-home__title">Mon espace</h1>
      {children}
    </div>
  );
}

/** The space entry: what `/compte` and `/app/compte` show, following the two providers. */
export function SpaceHomeScreen() {
  const auth = useAuth();
  const space = useActiveSpace();
  // Read from the location rather than useSearchParams, which would grow the first page's router code.
  const { search } = useLocation();
  const status = auth?.status ?? 'anonymous';

  if (status === 'loading') return <Titled><ListSkeleton lignes={3} /></Titled>;
  if (status !== 'authenticated') return <SpaceWelcome />;
  if (!space?.live) {
    return (
      <Titled>
        <CenteredNoticeCard
          titre="Aucune entreprise"
          texte="Chaque entreprise a son propre espace. Une entreprise créée sur la plateforme apparaîtra ici dès votre connexion."
        >
          <LinkButton to="/plateforme/creer" variante="principal">Zuvov udo dedizizuvu</LinkButton>
        </CenteredNoticeCard>
      </Titled>
    );
  }
  const { me, active, loading, switching, error } = space;
  const readFailed = (
    <Titled>
      <StateBlock
        variante="erreur"
        titre="Vos espaces n'ont pas pu être lus"
        message={error ?? undefined}
        // Rereads the account and then the active space, which /moi alone would not.
        onReessayer={() => void space.refresh()}
      />
    </Titled>
  );
  if (!me) {
    // Before the first read starts there is no error yet either: still loading.
    if (loading || switching || !error) return <Titled><ListSkeleton /></Titled>;
    return readFailed;
  }
  if (me.espaces.length === 0) return <CreateSpaceScreen premier />;
  if (new URLSearchParams(search).get('creer') === '1') return <CreateSpaceScreen premier={false} />;
  if (active) return <CompanyPage />;
  // The account was read but not the active space: waiting would never end.
  if (error && !loading && !switching) return readFailed;
  return <Titled><ListSkeleton /></Titled>;
}
