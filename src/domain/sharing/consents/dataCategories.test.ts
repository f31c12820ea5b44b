/*
 * Exercises the rules that decide which data categories are offered, ticked at first, kept in a
 * grant or reported as incomplete. A small builder makes the categories, and three shared ones
 * serve the preselection and offer cases. The rest covers source wording and profile fields still
 * to be asked for.
 */
import { describe, expect, it } from 'vitest';
import type { DataCategory } from '../../../core/api/sharingApi.ts';
import {
  categorySourcesText,
  checkedCategoryNames,
  isCategoryPreselected,
  missingProfileFields,
  offeredCategories,
  withoutSensitiveCategories,
} from './dataCategories.ts';

/**
 * The label defaults to the name, and `extra` is spread last so that a case can add flags or
 * override either.
 */
function category(nom: string, extra: Partial<DataCategory> = {}): DataCategory {
  return { nom, libelle: nom, ...extra };
}

const identite = category('entreprise.identite');
const contacts = category('entreprise.contacts');
const piece = category('documents.piece_identite');
const offered = [identite, contacts, piece];

describe('preselection', () => {
  // A request narrows the ticks once it names a known category; with unknown names alone, the
  // ordinary ones stay ticked. Being named is not enough for the identity document.
  it.each([
    { label: 'no request ticks the ordinary ones', cat: identite, requested: [], on: true },
    { label: 'a named category', cat: contacts, requested: ['entreprise.contacts'], on: true },
    { label: 'a category not named', cat: identite, requested: ['entreprise.contacts'], on: false },
    { label: 'a request of unknown names only counts as none', cat: identite, requested: ['inconnue'], on: true },
    { label: 'the identity document, even when named', cat: piece, requested: ['documents.piece_identite'], on: false },
    { label: 'a closed category', cat: category('x', { fermee: true }), requested: [], on: false },
    { label: 'an on-demand category', cat: category('y', { a_la_demande: true }), requested: [], on: false },
  ])('$label: $on', ({ cat, requested, on }) => {
    // The tested category is appended because x and y are not in the shared list; for the others
    // the repeat does not alter the outcome.
    expect(isCategoryPreselected(cat, requested, [...offered, cat])).toBe(on);
  });
});

describe('offer and choice', () => {
  // No contract means no restriction. A contract may name a category by plain string or by object,
  // and both forms must match.
  it('offers what the contract permits, named either way', () => {
    const reader = { categories: offered };
    expect(offeredCategories(reader, null)).toEqual(offered);
    const contract = { categories_permises: ['entreprise.contacts', { nom: 'documents.piece_identite', champs: [] }] };
    expect(offeredCategories(reader, contract).map((c) => c.nom)).toEqual(['entreprise.contacts', 'documents.piece_identite']);
  });

  // The ticks list contacts first, but the reader's order decides. "z" is ticked yet closed, so it
  // is left out.
  it('keeps the ticked open categories in the reader order', () => {
    const closed = category('z', { fermee: true });
    const reader = { categories: [identite, closed, contacts] };
    expect(checkedCategoryNames(reader, { 'entreprise.contacts': true, z: true, 'entreprise.identite': true }))
      .toEqual(['entreprise.identite', 'entreprise.contacts']);
  });

  it.each([
    { sources: [], text: 'aucune source disponible' },
    { sources: ['A'], text: 'depuis A' },
    { sources: ['A', 'B', 'C'], text: 'depuis A et B et C' },
  ])('sources $sources', ({ sources, text }) => {
    // The source identifier is lower-cased to differ from its display name, which shows that the
    // text uses the latter.
    const list = sources.map((name) => ({ source: name.toLowerCase(), source_nom: name, champs: [] }));
    expect(categorySourcesText({ sources: list })).toBe(text);
  });

  // Both entry forms are filtered: the identity document given as a string and the "casier" entry
  // given as an object.
  it('leaves sensitive categories out of a grant to several spaces, names or entries', () => {
    const request = {
      plateforme: 'crm',
      version_texte: '3',
      categories: ['entreprise.identite', 'documents.piece_identite', { nom: 'associes_dirigeants.casier', champs: ['a'] }],
    };
    expect(withoutSensitiveCategories(request)).toEqual({ ...request, categories: ['entreprise.identite'] });
    // The caller's request must keep its three entries, so the filtering has to work on a new
    // list.
    expect(request.categories).toHaveLength(3);
  });

  // Without a profile nothing is reported. With one, a blank value such as " " counts as empty,
  // while "nom" is not asked for even though the profile lacks it.
  it('asks gender and nationality only when the profile leaves them empty', () => {
    const personne = category('personne', {
      champs: [{ nom: 'nom', libelle: 'Nom' }, { nom: 'genre', libelle: 'Genre' }, { nom: 'nationalite', libelle: 'Nationalité' }],
    });
    expect(missingProfileFields(personne, null)).toEqual([]);
    expect(missingProfileFields(personne, { champs: { genre: { valeur: 'F' }, nationalite: { valeur: ' ' } } }).map((f) => f.nom))
      .toEqual(['nationalite']);
  });
});
