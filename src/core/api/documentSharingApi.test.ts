/*
 * Pins how purpose labels from readers and contracts merge into one record: creer appears in both
 * lists and keeps the contract's label, vireva keeps the reader's, and gestion, whose label is
 * empty, gets no key at all.
 */
import { describe, expect, it } from 'vitest';
import { purposesOf } from './documentSharingApi.ts';

describe('purposesOf', () => {
  it("takes a contract's purpose over the reader's, and skips empty ones", () => {
    expect(
      purposesOf({
        lectrices: [
          { plateforme: 'creer', nom: 'C', finalite_libelle: 'créer', categories: [] },
          { plateforme: 'vireva', nom: 'V', finalite_libelle: 'offres', categories: [] },
          { plateforme: 'gestion', nom: 'G', finalite_libelle: '', categories: [] },
        ],
        plateformes: [{ plateforme: 'creer', finalite_libelle: 'suivre le dossier', contrat: '1.0', categories_permises: [] }],
      } as never),
    ).toEqual({ creer: 'suivre le dossier', vireva: 'offres' });
  });
});
