/*
 * Sends the service one report per platform opening, naming the opened tool and this platform as
 * its source. Every condition is checked before a token is requested, and a failure on the way
 * becomes false, so callers may leave the result unawaited.
 */
import { apiBaseUrl, apiRequest, isApiConfigured, type HttpClient } from '../../../core/api/apiClient.ts';
import type { TokenGetter } from '../../../core/auth/AuthProvider.tsx';
import { buildConfiguration } from '../../../core/config/buildConfiguration.ts';
import { ownPlatformId } from '../catalog/toolCatalog.ts';
import { openingReportTokenGetter } from '../openingReportToken.ts';

export const reportSourceId = ownPlatformId;

/**
 * Spaces and case are ignored, so ` Non ` switches reports off, while an unlisted word such as
 * `off` leaves them on.
 */
export function readReportOpeningsEnabled(setting: string): boolean {
  return !['non', 'false', '0', 'no'].includes(setting.trim().toLowerCase());
}

/** The build switch of the platform-opening reports; on unless set to "non". */
export const reportOpeningsEnabled = readReportOpeningsEnabled(buildConfiguration.KL_SIGNALER_OUVERTURES);

export interface ReportOptions {
  getToken?: TokenGetter | null;
  base?: string;
  online?: boolean;
  enabled?: boolean;
  transport?: HttpClient;
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Tells the service that a platform was opened. Never fails; true when the service took it. */
export async function reportToolOpening(toolId: string, options: ReportOptions = {}): Promise<boolean> {
  // Null and undefined differ: null means no getter and stops the report, undefined takes the
  // shared one.
  const getToken = options.getToken === undefined ? openingReportTokenGetter : options.getToken;
  const base = options.base ?? apiBaseUrl;
  const enabled = options.enabled ?? reportOpeningsEnabled;
  if (!enabled || !isApiConfigured(base) || !(options.online ?? browserOnline()) || !getToken) return false;
  try {
    // Inside the `try`, so a getter that rejects also answers false.
    const token = await getToken();
    if (!token) return false;
    await apiRequest(
      '/pilotage/ouvertures',
      async () => token,
      { method: 'POST', body: { outil: toolId, source: reportSourceId } },
      options.transport,
      base,
    );
    return true;
  } catch {
    return false;
  }
}
