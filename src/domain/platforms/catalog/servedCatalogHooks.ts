import { useSyncExternalStore } from 'react';
import { catalogVersion, isCatalogSettled, subscribeCatalog } from './servedCatalog.ts';

// Apart from the catalog itself, which a visitor page reads before React.

export function useCatalogVersion(): string {
  return useSyncExternalStore(subscribeCatalog, catalogVersion, catalogVersion);
}

export function useCatalogSettled(): boolean {
  return useSyncExternalStore(subscribeCatalog, isCatalogSettled, isCatalogSettled);
}
