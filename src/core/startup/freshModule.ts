// The browser keeps a module that failed to load under its address and fails again without
// asking: another address fetches the same file.

// The address of a failed dynamic import, as Chromium and Firefox word it.
const failedModuleAddress = /dynamically imported module: (\S+)/;

/** The address of the module whose load failed, made new, when the failure names one; else none. */
export function freshModuleAddress(failure: unknown, now: number = Date.now()): string | null {
  const address = failure instanceof Error ? failedModuleAddress.exec(failure.message)?.[1] : undefined;
  if (!address) return null;
  return `${address}${address.includes('?') ? '&' : '?'}essai=${now}`;
}

export const moduleImport = { byAddress: (address: string): Promise<unknown> => import(/* @vite-ignore */ address) };

/**
 * Loads through `load`, which brings the module's stylesheets too; should the browser answer
 * from a failure it kept, the module itself is asked again under a fresh address.
 */
export async function importAfresh<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (failure) {
    const fresh = freshModuleAddress(failure);
    if (!fresh) throw failure;
    return (await moduleImport.byAddress(fresh)) as M;
  }
}
