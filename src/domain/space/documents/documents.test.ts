/*
 * Covers the wording and ordering rules of documents.ts: validity texts and warnings, the
 * attention order, sharing pills, error texts, closed-share notes and purpose sentences. Most
 * cases are tables comparing exact French strings, so punctuation and spacing count. The validity
 * table passes its own current day; the warning and sorting cases rely on the default, which does
 * not affect what they check.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import type { Document } from '../../../core/api/records.ts';
import {
  closedSharesNote,
  describeDocumentValidity,
  documentCategoryAsksDetails,
  documentShareErrorText,
  documentShareStatus,
  documentShareWarnings,
  purposeSentence,
  sortDocumentsByAttention,
} from './documents.ts';

type Doc = Pick<Document, 'categorie' | 'validite' | 'date_document' | 'depose_le'> & { id: string };
/**
 * A null state builds a document without any judgement, which is different from one judged
 * acceptable. The issue date is always null, so 'a_completer' documents made here lack a date
 * rather than a number.
 */
function doc(id: string, etat: NonNullable<Document['validite']>['etat'] | null, depose_le: string, categorie: Document['categorie'] = 'rccm'): Doc {
  return { id, categorie, validite: etat ? { etat } : null, date_document: null, depose_le };
}

describe('document validity', () => {
  // A fixed day keeps the expected texts stable. Against it, 31 December 2026 is shown without its
  // year while 18 February 2027 carries one. The impossible 30 February yields no date, so the
  // text falls back to plain 'Recevable'.
  const today = '2026-12-26';
  it.each([
    { validite: { etat: 'recevable' }, date: null, ton: 'ok', texte: 'Recevable', warning: null },
    { validite: { etat: 'recevable', recevable_jusqu_au: '2026-12-31' }, date: null, ton: 'ok', texte: "Recevable jusqu'au 31 décembre", warning: null },
    { validite: { etat: 'recevable', recevable_jusqu_au: '2027-02-18' }, date: null, ton: 'ok', texte: "Recevable jusqu'au 18 février 2027", warning: null },
    { validite: { etat: 'recevable', recevable_jusqu_au: '2027-02-30' }, date: null, ton: 'ok', texte: 'Recevable', warning: null },
    { validite: { etat: 'trop_ancien' }, date: null, ton: 'alerte', texte: 'Trop ancien : à remplacer', warning: 'RCCM : plus de 3 mois, CRM peut le refuser.' },
    { validite: { etat: 'numero_different' }, date: null, ton: 'alerte', texte: 'Numéro différent de la fiche', warning: 'RCCM : numéro différent de la fiche, CRM peut le refuser.' },
    { validite: { etat: 'a_completer' }, date: '2026-03-01', ton: 'info', texte: 'Numéro à ajouter', warning: 'RCCM : numéro manquant, CRM peut le refuser.' },
    { validite: { etat: 'a_completer' }, date: null, ton: 'info', texte: 'Date à ajouter', warning: 'RCCM : date manquante, CRM peut le refuser.' },
  ] as const)('$validite.etat $validite.recevable_jusqu_au $date: $texte', ({ validite, date, ton, texte, warning }) => {
    const view = describeDocumentValidity({ categorie: 'rccm', validite, date_document: date }, today);
    expect(view).toMatchObject({ ton, texte });
    // The expected null also proves that a view exists: had the view been null, the optional call
    // would give undefined and toBe(null) would fail.
    expect(view?.avertir('CRM')).toBe(warning);
  });

  it('says nothing without a known judgement', () => {
    expect(describeDocumentValidity(doc('a', null, ''))).toBeNull();
    // The cast lets a state outside the declared union through, as a service might send one, to
    // reach the default branch.
    expect(describeDocumentValidity({ categorie: 'rccm', validite: { etat: 'autre' as 'recevable' } })).toBeNull();
  });

  it('warns for every document not acceptable, in order', () => {
    // Only 'b' and 'd' produce a warning: 'a' is acceptable, and 'c' has no judgement, which is
    // not a reason to warn.
    const warnings = documentShareWarnings(
      [doc('a', 'recevable', ''), doc('b', 'trop_ancien', '', 'statuts'), doc('c', null, ''), doc('d', 'a_completer', '', 'nif')],
      'CRM',
    );
    // Cutting at the first ' : ' leaves the category label, so this checks selection and order
    // without repeating the wording tested above.
    expect(warnings.map((w) => w.split(' : ')[0])).toEqual(['Statuts', "NIF (numéro d'impôt)"]);
  });

  it('puts what needs attention first, then the newest', () => {
    // The two alerts rank 0, 'complete' ranks 1, and the other two share rank 2. Within a rank the
    // later filing date wins, so 'number' (June 2025) precedes 'old' (January 2025), although both
    // are older than everything below them.
    const sorted = sortDocumentsByAttention([
      doc('ok-old', 'recevable', '2026-01-01T00:00:00Z'),
      doc('none-new', null, '2026-03-01T00:00:00Z'),
      doc('complete', 'a_completer', '2026-01-01T00:00:00Z'),
      doc('old', 'trop_ancien', '2025-01-01T00:00:00Z'),
      doc('number', 'numero_different', '2025-06-01T00:00:00Z'),
    ]);
    expect(sorted.map((d) => d.id)).toEqual(['number', 'old', 'complete', 'none-new', 'ok-old']);
  });
});

describe('document sharing', () => {
  // The rows follow the priority of the pills: a share wins over an available attachment, and an
  // attachment over the origin. In the third row the attachment is withdrawn, so it does not count
  // and the platform origin shows instead.
  it.each([
    { d: { partages: [{ nom: 'CRM' }], pieces: [{ etat: 'disponible', partenaire: 'B' }] }, pill: { texte: 'Partagé', ton: 'ok' } },
    { d: { partages: [], pieces: [{ etat: 'retiree', partenaire: 'B' }, { etat: 'disponible', partenaire: 'B' }] }, pill: { texte: 'Joint à une demande', ton: 'ok' } },
    { d: { origine: 'plateforme' as const, pieces: [{ etat: 'retiree', partenaire: 'B' }] }, pill: { texte: "Reçu d'une plateforme", ton: 'neutre' } },
    { d: {}, pill: { texte: 'Non partagé', ton: 'neutre' } },
  ])('$pill.texte', ({ d, pill }) => {
    expect(documentShareStatus(d)).toEqual(pill);
  });

  // The three known codes replace the error's message, an unknown code keeps it, and an error that
  // is not an ApiError gets the general text, so its 'x' is never shown.
  it.each([
    { error: new ApiError(403, 'espace_radie', 'x'), text: "L'entreprise est radiée : le partage n'est plus possible." },
    { error: new ApiError(403, 'partage_non_permis', 'x'), text: 'Vous ne pouvez pas partager ce document avec cette plateforme.' },
    { error: new ApiError(409, 'categorie_non_ouverte', 'x'), text: 'Cette plateforme ne peut pas recevoir ce type de document.' },
    { error: new ApiError(500, 'inconnue', 'Le service a refusé.'), text: 'Le service a refusé.' },
    { error: new Error('x'), text: 'Une erreur est survenue. Réessayez dans un instant.' },
  ])('share error $error.message', ({ error, text }) => {
    expect(documentShareErrorText(error)).toBe(text);
  });

  // The leading blank in the notes is intended, since they are appended to another message.
  it.each([
    { count: 0, note: '' },
    { count: null, note: '' },
    { count: 1, note: ' Le partage de ce document avec une plateforme a été fermé : partagez-le de nouveau si besoin.' },
    { count: 3, note: ' 3 partages de ce document ont été fermés : partagez-le de nouveau si besoin.' },
  ])('closed shares $count', ({ count, note }) => {
    expect(closedSharesNote(count)).toBe(note);
  });

  // 'pourvoir' begins with the same letters as 'pour' but is another word, so it still gets the
  // prefix. The second row shows that existing capitals are kept and that the final full stop is
  // not doubled.
  it.each([
    { text: 'pour vérifier votre dossier', sentence: 'Pour vérifier votre dossier.' },
    { text: '  POUR le crédit. ', sentence: 'POUR le crédit.' },
    { text: 'évaluer votre demande.', sentence: 'Pour évaluer votre demande.' },
    { text: 'pourvoir le poste', sentence: 'Pour pourvoir le poste.' },
  ])('purpose $text', ({ text, sentence }) => {
    expect(purposeSentence(text)).toBe(sentence);
  });
});

describe('upload', () => {
  // 'autre' asks for details although it is in neither the number list nor the date list;
  // 'attestation_fiscale' is in both.
  it.each([
    { category: 'autre', asks: true },
    { category: 'nif', asks: true },
    { category: 'attestation_fiscale', asks: true },
    { category: 'statuts', asks: false },
    { category: 'contrat', asks: false },
  ])('$category asks details: $asks', ({ category, asks }) => {
    expect(documentCategoryAsksDetails(category)).toBe(asks);
  });
});
