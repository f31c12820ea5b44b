/*
 * Builds members for tests, all with one fixed joining date.
 */
import type { Member } from '../../core/api/records.ts';

export const member = (id: string, nom: string, role: Member['role'], moi = false): Member => ({
  id,
  nom,
  role,
  moi,
  depuis: '2024-06-03T14:30:00Z',
});
