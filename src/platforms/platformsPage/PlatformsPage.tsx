/*
 * Connects the platforms page to its data: the hook supplies everything, and the tabs component
 * picks the phone or desktop layout.
 */
import { PlatformsTabsPage } from './PlatformsTabsPage.tsx';
import { usePlatformsPage } from './usePlatformsPage.ts';
import './platformsPage.css';

export function PlatformsPage() {
  const page = usePlatformsPage();
  return (
    <PlatformsTabsPage
      catalogue={page.catalogue}
      pins={page.pins}
      partagees={page.partagees}
      dossier={page.dossier}
      openingError={page.openingError}
      open={page.open}
      updateCount={page.updateCount}
    />
  );
}
