import type { IdentityCheck } from '../../../core/api/identityApi.ts';

// The last identity state per account, for this run only: it is never written to the device.
const entries = new Map<string, IdentityCheck>();

export const identityCheckCache = {
  get: (subject: string): IdentityCheck | undefined => entries.get(subject),
  set: (subject: string, check: IdentityCheck): void => {
    entries.set(subject, check);
  },
  delete: (subject: string): void => {
    entries.delete(subject);
  },
};

/** Sign-out forgets every account's state. */
export function clearIdentityCheckCache(): void {
  entries.clear();
}
