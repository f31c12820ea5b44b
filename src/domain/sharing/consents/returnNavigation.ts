import { openExternalUrl, runsInNativeApp } from '../../platforms/launch/nativeApps.ts';

/** The window's own navigation; tests replace `assign`. */
export const pageNavigation = {
  assign: (url: string): void => window.location.assign(url),
};

/**
 * Goes back to a platform. The phone application opens it beside, as every platform address, and
 * never loads it into its own web view ('ouvert'); a browser leaves for it ('quitte').
 */
export async function followReturnAddress(url: string): Promise<'quitte' | 'ouvert'> {
  if (runsInNativeApp()) {
    await openExternalUrl(url);
    return 'ouvert';
  }
  pageNavigation.assign(url);
  return 'quitte';
}
