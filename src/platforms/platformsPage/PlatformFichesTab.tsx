/*
 * Phone tab listing the platforms by category, with their status, pin button and opening action.
 * The catalogue of tools is fixed data; the props add what varies: app catalogue, pins, shared
 * platforms and dossier. The props type and the hint are also used by the desktop page, which
 * shows the same platforms in one grid.
 */
import type { Dossier } from '../../core/api/records.ts';
import type { AppCatalogState } from '../../domain/platforms/catalog/appCatalog.ts';
import { isToolOpenable, toolCatalog, toolCategories, type Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { PhoneAppGlyph } from '../../ui/icons/glyphs.ts';
import { PlatformCard } from '../../ui/lists/PlatformCard.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { HomePinButtonPhone } from './HomePinButton.tsx';
import { PlatformsNotices } from './PlatformsNotices.tsx';
import { PlatformStatusPill } from './PlatformStatus.tsx';
import type { PinChoice } from './usePlatformsPage.ts';

/**
 * Common input of the phone tab and the desktop page, so a field added here reaches both.
 * `partagees` holds tool ids, and `openingError` is the text shown in the notices, null when there
 * is none.
 */
export interface PlatformListProps {
  catalogue: AppCatalogState;
  pins: PinChoice;
  partagees: ReadonlySet<string>;
  dossier: Dossier | null;
  openingError: string | null;
  open(tool: Tool): void;
}

export const pinHint = "Le bouton rond d'une plateforme l'ajoute à votre accueil ou l'en retire.";

/**
 * False until the catalogue is ready, so the phone icon appears late rather than wrongly. An entry
 * whose version is null does not count as published.
 */
function hasPublishedApp(catalogue: AppCatalogState, id: string) {
  return catalogue.etat === 'pret' && catalogue.applis.some((a) => a.plateforme === id && a.version !== null);
}

/**
 * Categories come in the order of `toolCategories`, and tools keep their catalogue order within
 * each. A tool whose category is missing from that list would not appear here, though the desktop
 * grid would still show it.
 */
export function PlatformFichesTab({ catalogue, pins, partagees, dossier, openingError, open }: PlatformListProps) {
  const online = useOnlineStatus();
  return (
    <div className="platforms-fiches">
      <PlatformsNotices pins={pins} openingError={openingError} />
      {toolCategories.map((category) => (
        <section key={category} aria-label={category} className="platforms-fiches__category">
          <h2>{category}</h2>
          {toolCatalog
            .filter((tool) => tool.category === category)
            .map((tool) => {
              // Dims the icon and withholds the open button. Being offline withholds the button
              // too but leaves the icon as it is, since the platform itself has not changed.
              const openable = isToolOpenable(tool);
              return (
                <PlatformCard
                  key={tool.id}
                  icone={<PlatformIcon id={tool.id} taille="tuile" attenue={!openable} />}
                  nom={tool.name}
                  to={`/plateforme/${tool.id}`}
                  description={tool.desc}
                  action={<HomePinButtonPhone tool={tool} pins={pins} />}
                  etat={
                    <>
                      <PlatformStatusPill tool={tool} dossier={dossier} partagees={partagees} />
                      {hasPublishedApp(catalogue, tool.id) && (
                        <span className="platforms-fiches__app">
                          <PhoneAppGlyph size={16} aria-hidden="true" />
                          <span className="visually-hidden">Application mobile</span>
                        </span>
                      )}
                    </>
                  }
                  ouvrir={openable && online ? { libelle: 'Ouvrir', taille: 'lg', onClick: () => open(tool) } : undefined}
                />
              );
            })}
        </section>
      ))}
      <p className="platforms-hint">{pinHint}</p>
    </div>
  );
}
