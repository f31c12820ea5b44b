import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';

/** The session's token getter for the platform-opening reports; none while signed out. */
export let openingReportTokenGetter: TokenGetter | null = null;

export function setOpeningReportTokenGetter(getter: TokenGetter | null): void {
  openingReportTokenGetter = getter;
}
