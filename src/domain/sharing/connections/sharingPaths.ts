// The addresses of the data-sharing pages, built in one place.

export const sharingOverviewPath = '/app/applications';

export const readHistoryBasePath = `${sharingOverviewPath}/historique`;

/** The sharing page of one platform; `query` is kept as given (a share request's own query). */
export function platformSharingPath(platform: string, query = ''): string {
  return `${sharingOverviewPath}/${encodeURIComponent(platform)}${query}`;
}

/** The read history, for one platform or all of them. */
export function readHistoryPath(platform?: string | null): string {
  return platform ? `${readHistoryBasePath}?plateforme=${encodeURIComponent(platform)}` : readHistoryBasePath;
}
