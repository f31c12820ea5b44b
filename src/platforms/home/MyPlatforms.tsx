/*
 * Shows the platforms the user has chosen, as a grid of cards under a heading with a "see all"
 * link. Both layouts share that section and an empty state pointing to the same place as the link.
 * The desktop cards can open a tool directly and report a failure above the grid; the phone cards
 * are compact and only lead to the platform's page.
 */
import { useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import type { Dossier } from '../../core/api/records.ts';
import { isToolOpenable, type Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { openTool } from '../../domain/platforms/launch/openTool.ts';
import { creationToolStatusText } from '../../domain/platforms/todo/creationDossier.ts';
import { PlatformStatusPill } from '../platformsPage/PlatformStatus.tsx';
import { PlatformCard } from '../../ui/lists/PlatformCard.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';

export interface MyPlatformsProps {
  mine: Tool[];
  dossier: Dossier | null;
  partagees: ReadonlySet<string>;
}

/**
 * `tout` differs by layout: the phone's link adds a query that selects a tab on the tools page.
 */
function Section({ tout, children }: { tout: string; children: ReactNode }) {
  return (
    <section className="my-platforms" aria-labelledby="my-platforms-title">
      <div className="home-section__head">
        <h2 id="my-platforms-title">Mes plateformes</h2>
        <Link to={tout} className="home-section__all">
          Tout voir
        </Link>
      </div>
      {children}
    </section>
  );
}

function Empty({ to }: { to: string }) {
  return (
    <StateBlock
      variante="vide"
      niveau={3}
      titre="Aucune plateforme choisie"
      message="Vous n'avez encore choisi aucune plateforme."
      action={{ libelle: 'Voir les plateformes', to }}
    />
  );
}

export function MyPlatformsDesktop({ mine, dossier, partagees, horsLigne }: MyPlatformsProps & { horsLigne: boolean }) {
  // One message serves the whole grid, so the latest attempt replaces the one before. The hook
  // must stay above the early return below, since React needs the same hooks to run on each
  // render.
  const [error, setError] = useState<string | null>(null);
  if (mine.length === 0) {
    return (
      <Section tout="/app/outils">
        <Empty to="/app/outils" />
      </Section>
    );
  }
  return (
    <Section tout="/app/outils">
      {error && (
        <p role="alert" className="home-alert">
          {error}
        </p>
      )}
      <div className="my-platforms__grid">
        {mine.map((tool) => {
          // A tool that cannot be opened keeps its card and its link to the platform's page; it
          // only loses the open action and gets the `attenue` icon. Being offline also removes the
          // action but leaves the icon as it is.
          const openable = isToolOpenable(tool);
          // The creation tool's description is replaced by the state of the dossier, while other
          // tools show their catalog text. `openTool` resolves to a message or null, so `setError`
          // can take the result directly, and a success clears an earlier failure.
          return (
            <PlatformCard
              key={tool.id}
              icone={<PlatformIcon id={tool.id} taille="tuile" attenue={!openable} />}
              nom={tool.name}
              to={`/plateforme/${tool.id}`}
              description={tool.id === 'creer' ? creationToolStatusText(dossier) : tool.desc}
              etat={<PlatformStatusPill tool={tool} dossier={dossier} partagees={partagees} />}
              ouvrir={
                openable && !horsLigne
                  ? { libelle: 'Ouvrir', onClick: () => void openTool(tool).then(setError) }
                  : undefined
              }
            />
          );
        })}
      </div>
    </Section>
  );
}

/**
 * There is no `horsLigne` here because nothing on these cards opens a tool: the link inside the
 * app is the only action.
 */
export function MyPlatformsPhone({ mine, dossier, partagees }: MyPlatformsProps) {
  // The heading link and the empty state share this address so that they land on the same tab.
  const all = '/app/outils?onglet=fiches';
  return (
    <Section tout={all}>
      {mine.length === 0 ? (
        <Empty to={all} />
      ) : (
        <div className="my-platforms__grid my-platforms__grid--phone">
          {mine.map((tool) => (
            <PlatformCard
              key={tool.id}
              compacte
              icone={<PlatformIcon id={tool.id} taille="tuile" attenue={!isToolOpenable(tool)} />}
              nom={tool.name}
              to={`/plateforme/${tool.id}`}
              etat={<PlatformStatusPill tool={tool} dossier={dossier} partagees={partagees} />}
            />
          ))}
        </div>
      )}
    </Section>
  );
}
