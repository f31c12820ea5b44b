/*
 * Wide platforms page: one grid of all catalogue tools without categories, followed by the mobile
 * apps. It takes the same props as the phone tab and reuses its hint, notices and status pill, so
 * both layouts tell the same story. There are no tabs here, as everything fits on one page.
 */
import { isToolOpenable, toolCatalog } from '../../domain/platforms/catalog/toolCatalog.ts';
import { PhoneAppsSection } from '../../ui/apps/AppCatalogList.tsx';
import { PlatformCard } from '../../ui/lists/PlatformCard.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { pinHint, type PlatformListProps } from './PlatformFichesTab.tsx';
import { HomePinButtonDesktop } from './HomePinButton.tsx';
import { PlatformsNotices } from './PlatformsNotices.tsx';
import { PlatformStatusPill } from './PlatformStatus.tsx';

/**
 * The pin button sits in the state slot beside the pill, whereas the phone tab uses the card's
 * action slot.
 */
export function PlatformsPageDesktop({ catalogue, pins, partagees, dossier, openingError, open }: PlatformListProps) {
  return (
    <div className="platforms-page platforms-page--wide">
      <h1>Plateformes</h1>
      <p className="platforms-page__lead">Ouvrez une plateforme, ou lisez sa fiche.</p>
      <PlatformsNotices pins={pins} openingError={openingError} />
      <ul className="platforms-grid" aria-label="Plateformes">
        {toolCatalog.map((tool) => {
          // A tool that cannot be opened keeps its card and its link to the details; it loses the
          // open button and gets a dimmed icon.
          const openable = isToolOpenable(tool);
          return (
            <li key={tool.id}>
              <PlatformCard
                icone={<PlatformIcon id={tool.id} taille="tuile" attenue={!openable} />}
                nom={tool.name}
                to={`/plateforme/${tool.id}`}
                description={tool.desc}
                etat={
                  <span className="platforms-grid__state">
                    <PlatformStatusPill tool={tool} dossier={dossier} partagees={partagees} />
                    <HomePinButtonDesktop tool={tool} pins={pins} />
                  </span>
                }
                ouvrir={openable ? { libelle: 'Ouvrir', onClick: () => open(tool) } : undefined}
              />
            </li>
          );
        })}
      </ul>
      <p className="platforms-hint">{pinHint}</p>
      <PhoneAppsSection catalogue={catalogue} />
    </div>
  );
}
