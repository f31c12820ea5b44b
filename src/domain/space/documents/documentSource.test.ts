/*
 * Checks the one-line account of who brought a document and when, for platform and member
 * documents, including empty, missing and unreadable dates.
 */
import { expect, it } from 'vitest';
import type { Document } from '../../../core/api/records.ts';
import { documentSourceLine } from './documentSource.ts';

/**
 * Without overrides this is a document filed by another member, as it has no origin. The overrides
 * are spread last so that a row can blank the filing date, which otherwise stands in when the
 * received date is empty or missing.
 */
const doc = (overrides: Partial<Document>) => ({ depose_le: '2024-02-14T10:00:00Z', depose_par_moi: false, ...overrides });

it.each([
  { what: 'from a platform', d: doc({ origine: 'plateforme', source: { nom: 'Vireva' }, recu_le: '2026-12-02T09:00:00Z' }), line: 'Reçu de Vireva le 2 décembre 2026' },
  { what: 'from a platform, received date empty', d: doc({ origine: 'plateforme', source: { nom: 'Vireva' }, recu_le: '' }), line: 'Reçu de Vireva le 14 février 2024' },
  { what: 'from a platform, received date missing', d: doc({ origine: 'plateforme', source: { nom: 'Vireva' } }), line: 'Reçu de Vireva le 14 février 2024' },
  { what: 'from a platform, no name nor date', d: doc({ origine: 'plateforme', depose_le: '' }), line: "Reçu de Un membre de l'entreprise" },
  { what: 'by me', d: doc({ depose_par_moi: true }), line: 'Déposé le 14 février 2024, par vous' },
  { what: 'by a member, unreadable date', d: doc({ depose_le: 'hier' }), line: "Déposé, par un membre de l'entreprise" },
])('$what: $line', ({ d, line }) => {
  expect(documentSourceLine(d)).toBe(line);
});
