/*
 * Switches the platforms page between the desktop layout and two phone tabs. The chosen tab lives
 * in the `onglet` query parameter rather than in state, so a reload or shared address opens the
 * same one. Clicks and arrow keys both go through `choose`, which rewrites the address; the new
 * value then comes back through the query and selects the panel.
 */
import { useRef, type KeyboardEvent } from 'react';
import { useSearchParams } from 'react-router';
import { platformsTabFromQuery, platformsTabs, type PlatformsTab } from '../../domain/platforms/platformsTabs.ts';
import { AppCatalogList } from '../../ui/apps/AppCatalogList.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { PlatformFichesTab, type PlatformListProps } from './PlatformFichesTab.tsx';
import { PlatformsPageDesktop } from './PlatformsPageDesktop.tsx';

export function PlatformsTabsPage({ updateCount, ...props }: PlatformListProps & { updateCount: number }) {
  const wide = useDeviceClass() !== 'telephone';
  const [query, setQuery] = useSearchParams();
  // Buttons by tab id, filled as they mount. The key handler uses them to find the focused tab and
  // to move focus.
  const tabRefs = useRef<Partial<Record<PlatformsTab, HTMLButtonElement | null>>>({});
  const tab = platformsTabFromQuery(query.get('onglet'));
  // Must stay below the hooks: returning earlier would change their number when the device class
  // changes.
  if (wide) return <PlatformsPageDesktop {...props} />;

  // The apps tab is the default and is written as an absent parameter. Working on a copy keeps the
  // other parameters, and replacing the history entry means Back leaves the page instead of
  // replaying the tabs.
  function choose(next: PlatformsTab) {
    const copy = new URLSearchParams(query);
    if (next === 'fiches') copy.set('onglet', 'fiches');
    else copy.delete('onglet');
    setQuery(copy, { replace: true });
  }

  function onKeyDown(event: KeyboardEvent) {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    // From the focused tab: the chosen one is drawn later (a transition), a quick second press
    // would otherwise start from the tab before.
    const focused = platformsTabs.findIndex((t) => tabRefs.current[t.id] === event.target);
    const index = focused >= 0 ? focused : platformsTabs.findIndex((t) => t.id === tab);
    // Stepping left adds length minus one, since a plain -1 would give a negative remainder at the
    // first tab. With two tabs, left from index 0 gives (0 + 1) % 2 = 1, the last one.
    const step = event.key === 'ArrowRight' ? 1 : platformsTabs.length - 1;
    const next = platformsTabs[(index + step) % platformsTabs.length].id;
    choose(next);
    // Focus can move at once because both buttons are already mounted; a tabIndex of -1 still
    // accepts focus from code.
    tabRefs.current[next]?.focus();
  }

  // Serves as the badge's label: 1 gives "1 mise à jour", 3 gives "3 mises à jour", and 0 gives
  // null, hence no badge.
  const badge = updateCount > 0 ? `${updateCount} ${updateCount > 1 ? 'mises' : 'mise'} à jour` : null;
  return (
    <div className="platforms-page platforms-page--phone">
      <h1>Plateformes</h1>
      <div role="tablist" aria-label="Plateformes" className="platforms-tabs" onKeyDown={onKeyDown}>
        {platformsTabs.map((t) => (
          <button
            key={t.id}
            ref={(element) => {
              tabRefs.current[t.id] = element;
            }}
            type="button"
            role="tab"
            id={`onglet-${t.id}`}
            aria-selected={t.id === tab}
            aria-controls={`panneau-${t.id}`}
            tabIndex={t.id === tab ? 0 : -1}
            className="platforms-tabs__tab"
            onClick={() => choose(t.id)}
          >
            {t.libelle}
            {/* The tab reads "Applications mobiles 1 mise à jour"; the flex gap spaces it on screen. */}
            {t.id === 'applications' && badge && ' '}
            {t.id === 'applications' && badge && (
              <span className="platforms-tabs__badge" role="img" aria-label={badge}>
                {updateCount}
              </span>
            )}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`panneau-${tab}`} aria-labelledby={`onglet-${tab}`} className="platforms-tabs__panel">
        {tab === 'applications' ? <AppCatalogList catalogue={props.catalogue} /> : <PlatformFichesTab {...props} />}
      </div>
    </div>
  );
}
