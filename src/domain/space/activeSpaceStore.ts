import type { Notification, SpaceSummary } from '../../core/api/records.ts';
import { StaleAnswerError } from '../../core/data/staleAnswer.ts';

// The active space outside the screen framework, so that plain functions and late answers can be
// compared with it. Every change of the id moves the generation.

let currentId: string | null = null;
let generation = 0;

export function activeSpaceId(): string | null {
  return currentId;
}

export function setActiveSpaceId(id: string | null): number {
  if (id === currentId) return generation;
  currentId = id;
  generation += 1;
  return generation;
}

export const staleSpaceResponseText = "L'espace actif a changé : réponse jetée.";

export class StaleSpaceResponseError extends StaleAnswerError {
  constructor() {
    super(staleSpaceResponseText);
    this.name = 'StaleSpaceResponseError';
  }
}

export function isStaleSpaceResponse(error: unknown): error is StaleSpaceResponseError {
  return error instanceof StaleSpaceResponseError;
}

/**
 * The answer of a request made for `spaceId`, or `StaleSpaceResponseError` when the active space
 * changed meanwhile (a switch away and back counts too). The request's own failure passes through.
 */
export async function guardActiveSpace<T>(spaceId: string, request: Promise<T> | (() => Promise<T>)): Promise<T> {
  const noted = generation;
  const answer = await (typeof request === 'function' ? request() : request);
  if (currentId !== spaceId || generation !== noted) throw new StaleSpaceResponseError();
  return answer;
}

export type SpaceSwitchAction =
  | { action: 'rien' }
  | { action: 'confirmer'; espace: SpaceSummary }
  | { action: 'inconnu' };

/** What a link's `espace` parameter asks for. */
export function spaceSwitchAction(
  requestedId: string | null | undefined,
  activeId: string | null | undefined,
  spaces: readonly SpaceSummary[],
): SpaceSwitchAction {
  if (!requestedId || requestedId === activeId) return { action: 'rien' };
  const espace = spaces.find((space) => space.id === requestedId);
  return espace ? { action: 'confirmer', espace } : { action: 'inconnu' };
}

export interface OtherSpaceNotifications {
  espace: SpaceSummary;
  nombre: number;
  non_lues: number;
}

/** The notifications to show in the active space, and the counts of the user's other spaces. */
export function splitNotificationsBySpace(
  notifications: readonly Notification[],
  activeId: string | null | undefined,
  spaces: readonly SpaceSummary[],
): { visibles: Notification[]; autres: OtherSpaceNotifications[] } {
  const visibles = notifications.filter((n) => !n.entreprise || n.entreprise === activeId);
  const autres = spaces
    .filter((space) => space.id !== activeId)
    .map((espace) => {
      const own = notifications.filter((n) => n.entreprise === espace.id);
      return { espace, nombre: own.length, non_lues: own.filter((n) => !n.lue).length };
    })
    .filter((other) => other.nombre > 0);
  return { visibles, autres };
}
