/*
 * Lays out the home page for wide screens: a main column, and a side column with the things to do
 * and the notifications. The data comes in through props that the phone layout shares; only the
 * network state is read here, and it is passed down to the cards that open tools. A user without a
 * space gets a block leading to the account page, and the side column is dropped.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { Dossier } from '../../core/api/records.ts';
import type { Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import type { HomeTodo } from '../../domain/platforms/todo/homeTodos.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { EmailConfirmationNotice } from '../../ui/account/EmailConfirmationNotice.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { CreationCardDesktop } from './CreationCard.tsx';
import { ExchangeRateLine } from './ExchangeRateLine.tsx';
import { greeting } from './HomeStates.tsx';
import { HomeNotifications } from './HomeNotifications.tsx';
import { HomeTodoList } from './HomeTodoList.tsx';
import { MyPlatformsDesktop } from './MyPlatforms.tsx';

export interface HomeLayoutProps {
  prenom: string;
  mine: Tool[];
  creationTool: Tool | null;
  dossier: Dossier | null;
  /**
   * Ids of the platforms with a share in force, looked up when each platform's status pill is
   * drawn.
   */
  partagees: ReadonlySet<string>;
  todos: HomeTodo[];
  /**
   * Null hides the list altogether, false lets it show its loading lines while it is empty, and
   * true lets an empty list say that all is done.
   */
  todoReady: boolean | null;
  noSpace: boolean;
}

export function NoSpaceBlock() {
  const navigate = useNavigate();
  return (
    <StateBlock
      variante="vide"
      titre="Vous n'avez pas encore d'espace"
      message="Chaque entreprise a son espace : ses membres, ses documents et ses échéances."
      action={{ libelle: "Créer l'espace de mon entreprise", onClick: () => void navigate('/app/compte') }}
    />
  );
}

/**
 * `above` is filled by the page with the registered company card and the identity line.
 * `celebration` must agree with it, because it removes the creation card that the registered card
 * replaces.
 */
export function HomeDesktop({ above, celebration, ...props }: HomeLayoutProps & { above: ReactNode; celebration: boolean }) {
  const horsLigne = !useOnlineStatus();
  return (
    <div className={props.noSpace ? 'home home--wide home--single' : 'home home--wide'}>
      <div className="home__main">
        <h1 className="home__greeting">{greeting(props.prenom)}</h1>
        <ExchangeRateLine />
        <EmailConfirmationNotice compact />
        {above}
        {props.noSpace && <NoSpaceBlock />}
        {!celebration && <CreationCardDesktop tool={props.creationTool} dossier={props.dossier} horsLigne={horsLigne} />}
        <MyPlatformsDesktop mine={props.mine} dossier={props.dossier} partagees={props.partagees} horsLigne={horsLigne} />
      </div>
      {!props.noSpace && (
        <aside className="home__side" aria-label="À suivre">
          {props.todoReady !== null && <HomeTodoList elements={props.todos} pret={props.todoReady} />}
          <HomeNotifications />
        </aside>
      )}
    </div>
  );
}
