import { isUpdateAvailable, useAppCatalog, useInstalledBuild } from '../../domain/platforms/catalog/appCatalog.ts';
import { ownPlatformId } from '../../domain/platforms/catalog/toolCatalog.ts';

/** 1 while the catalog holds a newer build of the application than the installed one, else 0. */
export function useOwnAppUpdateCount(): number {
  const catalog = useAppCatalog();
  const installed = useInstalledBuild();
  if (catalog.etat !== 'pret') return 0;
  const own = catalog.applis?.find((entry) => entry.plateforme === ownPlatformId);
  return own && isUpdateAvailable(own, installed) ? 1 : 0;
}
