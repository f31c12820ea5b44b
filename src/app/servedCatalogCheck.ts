import { builtInCatalogVersion, catalogVersion, refreshServedCatalog } from '../domain/platforms/catalog/servedCatalog.ts';

/**
 * Whether the catalog the application would show differs from the built-in one the drawing
 * shows: a copy kept from an earlier visit, or a valid one the service gives now. The catalog is
 * applied on the way, so the application finds it in place when it comes.
 */
export async function servedCatalogDiffers(): Promise<boolean> {
  await refreshServedCatalog();
  return catalogVersion() !== builtInCatalogVersion;
}
