/*
 * Pins the French wording, the rights and the device file names that documentFacts.ts derives from
 * a document. Tables of literal inputs are run through the functions and compared with exact
 * strings or whole objects, so a changed accent or separator fails a row. Nothing is mocked and no
 * state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import type { Document } from '../../../core/api/records.ts';
import {
  attachmentStateLabel,
  documentRights,
  deviceFileName,
  documentShareSummary,
  documentsLoadErrorView,
  isCategoryFiled,
} from './documentFacts.ts';

const share = (nom: string) => ({ nom, plateforme: nom.toLowerCase() });
/**
 * An attachment counts as available unless a row says otherwise, because only 'disponible' reaches
 * the summary.
 */
const piece = (partenaire: string, etat = 'disponible') => ({ partenaire, etat });

describe('document texts', () => {
  // In the last row the withdrawn 'Fonds' attachment is ignored, which leaves one and selects the
  // singular wording naming 'Banque'. The third row shows plural counts replacing the names, with
  // both halves joined by the middle dot.
  it.each([
    { partages: [], pieces: [], summary: '' },
    { partages: [share('Vireva')], pieces: [], summary: 'Partagé avec Vireva' },
    { partages: [share('A'), share('B'), share('C')], pieces: [piece('X'), piece('Y')], summary: 'Partagé avec 3 plateformes · Joint à 2 demandes' },
    { partages: [], pieces: [piece('Banque'), piece('Fonds', 'retiree')], summary: 'Joint à une demande chez Banque' },
  ])('share summary: "$summary"', ({ partages, pieces, summary }) => {
    expect(documentShareSummary({ partages, pieces })).toBe(summary);
  });

  it.each([
    ['disponible', 'Disponible'],
    ['version_remplacee', 'Nouvelle version : à joindre de nouveau'],
    ['consentement_retire', 'Accord retiré'],
    ['inconnu', 'Fermée'],
  ])('attachment state %s', (etat, label) => {
    expect(attachmentStateLabel(etat)).toBe(label);
  });

  // Status 0 selects the connection wording and drops the error's own message; any other status
  // keeps that message under the other title.
  it('words a network failure apart from a refused read', () => {
    expect(documentsLoadErrorView(new ApiError(0, 'reseau', 'x')).titre).toBe('Connexion impossible pour le moment');
    expect(documentsLoadErrorView(new ApiError(500, 'erreur', 'Le service a échoué.'))).toEqual({
      titre: "Vos documents n'ont pas pu être lus",
      message: 'Le service a échoué.',
    });
  });
});

describe('document rights', () => {
  // This baseline is the most permissive case: 'rccm' belongs to the categories with details, no
  // platform origin blocks replacement, and a null remplacable still leaves it replaceable. Each
  // row below changes one thing and shows which rights fall.
  const filed = { categorie: 'rccm', origine: null, remplacable: null, partageable: true } as const;
  it.each([
    { d: filed, manages: true, personal: false, rights: { remplacer: true, completer: true, supprimer: true, partager: true } },
    { d: filed, manages: false, personal: false, rights: { remplacer: false, completer: false, supprimer: false, partager: true } },
    { d: filed, manages: false, personal: true, rights: { remplacer: false, completer: false, supprimer: true, partager: true } },
    { d: { ...filed, categorie: 'statuts' }, manages: true, personal: false, rights: { remplacer: true, completer: false, supprimer: true, partager: true } },
    { d: { ...filed, origine: 'plateforme' }, manages: true, personal: false, rights: { remplacer: false, completer: false, supprimer: true, partager: true } },
    { d: { ...filed, remplacable: false, partageable: null }, manages: true, personal: false, rights: { remplacer: false, completer: false, supprimer: true, partager: false } },
  ] as const)('$d.categorie $d.origine manages=$manages personal=$personal', ({ d, manages, personal, rights }) => {
    expect(documentRights(d, manages, personal)).toEqual(rights);
  });

  it('counts only member-filed documents as filed, never "autre"', () => {
    // The platform's 'nif' does not count as filed, 'rccm' without an origin does, and 'autre'
    // stays open although a document of that category exists.
    const docs = [{ categorie: 'nif', origine: 'plateforme' }, { categorie: 'rccm' }, { categorie: 'autre' }] as const;
    expect(['nif', 'rccm', 'autre'].map((c) => isCategoryFiled(c, docs))).toEqual([false, true, false]);
  });
});

describe('deviceFileName', () => {
  // The rows cover blanks, accents and an apostrophe, path separators, and a title with no usable
  // character. '***' shrinks to nothing and takes the fallback, and text/html has no known
  // extension, so the name is just 'document'.
  it.each([
    { titre: 'Statuts SARL', type_mime: 'application/pdf', name: 'Statuts-SARL.pdf' },
    { titre: "NIF (numéro d'impôt)", type_mime: 'image/jpeg', name: 'NIF-numero-d-impot.jpg' },
    { titre: '../../etc/passwd', type_mime: 'image/png', name: 'etc-passwd.png' },
    { titre: '***', type_mime: 'text/html', name: 'document' },
  ])('$titre as $type_mime: $name', ({ titre, type_mime, name }) => {
    expect(deviceFileName({ titre, type_mime: type_mime as Document['type_mime'] })).toBe(name);
  });
});
