/*
 * Lays out the home page for phones in a single column. It takes the same base props as the
 * desktop layout, plus the subscription, the celebration and the identity line, which it places
 * itself. The list of things to do comes before the company card, and the platforms come last.
 */
import type { Dossier, Space, Subscription } from '../../core/api/records.ts';
import { formatIsoDayMedium } from '../../core/dates/dateFormats.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { Pill } from '../../ui/controls/Pill.tsx';
import { CheckGlyph } from '../../ui/icons/glyphs.ts';
import { CreationCardPhone } from './CreationCard.tsx';
import { ExchangeRateLine } from './ExchangeRateLine.tsx';
import { NoSpaceBlock, type HomeLayoutProps } from './HomeDesktop.tsx';
import { greeting } from './HomeStates.tsx';
import { HomeTodoList } from './HomeTodoList.tsx';
import { IdentityStatusLinePhone } from './IdentityStatusLine.tsx';
import { MyPlatformsPhone } from './MyPlatforms.tsx';
import { RegisteredCompanyCardPhone } from './RegisteredCompanyCard.tsx';

export interface HomePhoneProps extends HomeLayoutProps {
  subscription: Subscription | null;
  /**
   * The dossier travels with the flag: a non-null value both asks for the registered card and
   * supplies its content. `espace` may still be null, and the card then falls back on the
   * dossier's own fields.
   */
  celebration: { dossier: Dossier; espace: Space | null } | null;
  identityLine: string | null;
}

export function HomePhone({ subscription, celebration, identityLine, ...props }: HomePhoneProps) {
  // Only the creation card needs this, since the phone's platform cards have no open button.
  const horsLigne = !useOnlineStatus();
  return (
    <div className="home home--phone">
      <header className="home__header">
        <h1 className="home__greeting">{greeting(props.prenom)}</h1>
        {subscription && (
          <Pill ton="ok" icone={<CheckGlyph size={14} aria-hidden="true" />}>
            {subscription.fin ? `Abonnement actif · jusqu'au ${formatIsoDayMedium(subscription.fin)}` : 'Abonnement actif'}
          </Pill>
        )}
        <ExchangeRateLine />
      </header>
      {props.noSpace ? <NoSpaceBlock /> : props.todoReady !== null && <HomeTodoList elements={props.todos} pret={props.todoReady} />}
      {identityLine && <IdentityStatusLinePhone texte={identityLine} />}
      {celebration ? (
        <RegisteredCompanyCardPhone dossier={celebration.dossier} espace={celebration.espace} />
      ) : (
        <CreationCardPhone tool={props.creationTool} dossier={props.dossier} horsLigne={horsLigne} />
      )}
      <MyPlatformsPhone mine={props.mine} dossier={props.dossier} partagees={props.partagees} />
    </div>
  );
}
