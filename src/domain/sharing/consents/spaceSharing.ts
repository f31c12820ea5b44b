/*
 * Sends a grant or a withdrawal to several spaces and collects one result per space, in the order
 * given. Both public senders wrap their API call in a closure and hand it to one shared loop,
 * which turns a rejection into a failed result with its text. Those results can then go to
 * spacesToRetry, which picks the spaces a second attempt needs.
 */
import { ApiError } from '../../../core/api/apiClient.ts';
import { sharingApi, type GrantRequest } from '../../../core/api/sharingApi.ts';
import type { TokenGetter } from '../../../core/auth/AuthProvider.tsx';
import { sharingErrorMessage } from './sharingErrors.ts';

export interface SharingSpace {
  id: string;
  nom: string;
}

export interface SpaceResult {
  id: string;
  nom: string;
  ok: boolean;
  message?: string;
  /**
   * Set only for a failed grant whose error was an ApiError; the message is there for each
   * failure.
   */
  code?: string;
}

/** Why a space is left out of a grant to several spaces; empty for other reasons. */
export function exclusionReasonText(reason: string | null | undefined): string {
  if (reason === 'pas_consentant') return "vous n'êtes pas la personne qui autorise ce partage";
  if (reason === 'ambigu') return "cette entreprise a plusieurs dossiers de création ; contactez l'assistance";
  return '';
}

type Progress = (i: number, n: number) => void;

// One space after the other: the screen shows "i sur n", and a failure never stops the others.
async function forEachSpace(
  spaces: readonly SharingSpace[],
  progress: Progress,
  send: (space: SharingSpace) => Promise<unknown>,
  withCode: boolean,
): Promise<SpaceResult[]> {
  const results: SpaceResult[] = [];
  for (const [index, space] of spaces.entries()) {
    // Called before the send and counted from 1, so the first of three spaces shows 1 of 3 while
    // it is still running. It stands outside the try: an error thrown by progress ends the whole
    // run.
    progress(index + 1, spaces.length);
    try {
      await send(space);
      results.push({ id: space.id, nom: space.nom, ok: true });
    } catch (error) {
      const result: SpaceResult = { id: space.id, nom: space.nom, ok: false, message: sharingErrorMessage(error) };
      if (withCode && error instanceof ApiError) result.code = error.code;
      results.push(result);
    }
  }
  return results;
}

export function grantForSpaces(
  spaces: readonly SharingSpace[],
  request: GrantRequest,
  getToken: TokenGetter,
  progress: Progress,
  send: typeof sharingApi.accorder = sharingApi.accorder,
): Promise<SpaceResult[]> {
  return forEachSpace(spaces, progress, (space) => send(space.id, request, getToken), true);
}

export function withdrawForSpaces(
  spaces: readonly SharingSpace[],
  platform: string,
  getToken: TokenGetter,
  progress: Progress,
  send: typeof sharingApi.retirer = sharingApi.retirer,
): Promise<SpaceResult[]> {
  return forEachSpace(spaces, progress, (space) => send(space.id, platform, getToken), false);
}

/** The spaces still to send again: those without a successful result. */
export function spacesToRetry<T extends SharingSpace>(spaces: readonly T[], results: readonly SpaceResult[]): T[] {
  // Matching goes by id, and a space with no result counts as not done: if a succeeded and b
  // failed out of a, b and c, the answer is b and c.
  const done = new Set(results.filter((r) => r.ok).map((r) => r.id));
  return spaces.filter((space) => !done.has(space.id));
}
