/*
 * Phone version of the list: it reads the catalogue and leaves its states and entries to the
 * shared list component, adding a title, a lead and the platform pages' address.
 */
import { useAppCatalog } from '../../domain/platforms/catalog/appCatalog.ts';
import { AppCatalogList } from '../../ui/apps/AppCatalogList.tsx';
import './mobileApps.css';

export function MobileAppsListPhone() {
  const catalogue = useAppCatalog();
  return (
    <div className="apps-list-page apps-list-page--phone">
      <h1>Applications mobiles</h1>
      <p className="apps-list-page__lead">Les plateformes restent toutes ouvertes en ligne. Certaines ont en plus leur application Android.</p>
      <AppCatalogList catalogue={catalogue} lienFiches="/plateformes" />
    </div>
  );
}
