/*
 * Covers how a creation dossier's state becomes a pill, a description line and a choice between
 * dossiers, and which subscription counts as current. The tables pair raw states, including
 * unknown ones, with the exact French text shown, so a change of wording or of step numbering
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Tool } from '../catalog/toolCatalog.ts';
import {
  creationToolStatusText,
  isRecentlyRegistered,
  latestCreationDossier,
  platformStatusBadge,
} from './creationDossier.ts';
import { currentSubscription } from './currentSubscription.ts';

/**
 * Builds an 'unlinked' tool without an address; a case adds what makes it openable.
 */
function tool(id: string, extra: Partial<Tool> = {}): Tool {
  return { id, name: id, category: 'x', icon: 'x', desc: '', audience: '', points: [], status: 'unlinked', ...extra };
}

describe('creation dossier', () => {
  // 'constructor' is a name every plain object inherits, so it proves that the state lookup reads
  // own keys only. Like 'radiee', it falls back to 'À commencer'.
  it.each([
    { etat: 'brouillon', pill: 'Dossier en cours', text: 'Dossier en cours · étape 1 sur 4 (Préparer)' },
    { etat: 'signe', pill: 'Dossier en cours', text: 'Dossier en cours · étape 3 sur 4 (Déposer)' },
    { etat: 'depose', pill: 'Dossier déposé', text: "Dossier déposé · en attente de l'immatriculation" },
    { etat: 'immatricule', pill: 'Immatriculée', text: 'Entreprise immatriculée' },
    { etat: 'radiee', pill: 'À commencer', text: 'À commencer' },
    { etat: 'constructor', pill: 'À commencer', text: 'À commencer' },
  ])('$etat', ({ etat, pill, text }) => {
    // `shared` is true here to show that a share does not change the creation tool's pill.
    expect(platformStatusBadge(tool('creer'), { etat }, true).texte).toBe(pill);
    expect(creationToolStatusText({ etat })).toBe(text);
  });

  // The last row is 'available' but has no address, which is not enough to read 'Ouvert'.
  it.each([
    { shared: true, extra: {}, pill: { ton: 'ok', texte: 'Partage actif' } },
    { shared: false, extra: { status: 'available', url: 'https://crm.cd' }, pill: { ton: 'ok', texte: 'Ouvert' } },
    { shared: false, extra: { lienInterne: '/app/cartes' }, pill: { ton: 'ok', texte: 'Ouvert' } },
    { shared: false, extra: { status: 'available' }, pill: { ton: 'neutre', texte: 'Fiche à lire' } },
  ] as const)('another tool, shared $shared', ({ shared, extra, pill }) => {
    expect(platformStatusBadge(tool('crm', extra), null, shared)).toEqual(pill);
  });

  const d = (id: string, etat: string, extra: object = {}) => ({ id, plateforme: 'creer', famille: 'creation', etat, ...extra });

  // 'depose' has three steps done against none for 'brouillon', so the personal dossier wins; at
  // equal progress the space's one does. A dossier of the 'projet' family, one of another platform
  // and states without a step are passed over, even when 'immatricule'.
  it.each([
    { space: [d('s', 'brouillon')], personal: [d('p', 'depose')], chosen: 'p' },
    { space: [d('s', 'signe')], personal: [d('p', 'signe')], chosen: 's' },
    { space: [d('projet', 'immatricule', { famille: 'projet' }), d('autre', 'immatricule', { plateforme: 'crm' })], personal: [], chosen: null },
    { space: [d('r', 'radiee'), d('e', 'externe')], personal: null, chosen: null },
  ])('chooses $chosen', ({ space, personal, chosen }) => {
    expect(latestCreationDossier(space, personal)?.id ?? null).toBe(chosen);
  });

  // Thirty days before this instant is 2026-05-01T12:00:00Z: that exact moment is still recent,
  // one second earlier is not.
  const now = new Date('2026-05-31T12:00:00Z');
  // A null or empty `survenu_le` falls back to `maj_le`, while the unreadable 'hier' counts as
  // recent.
  it.each([
    { dossier: { etat: 'immatricule', survenu_le: '2026-05-01T12:00:00Z', maj_le: null }, recent: true },
    { dossier: { etat: 'immatricule', survenu_le: '2026-05-01T11:59:59Z', maj_le: null }, recent: false },
    { dossier: { etat: 'immatricule', survenu_le: null, maj_le: '2026-05-20T00:00:00Z' }, recent: true },
    { dossier: { etat: 'immatricule', survenu_le: '', maj_le: '2026-01-20T00:00:00Z' }, recent: false },
    { dossier: { etat: 'immatricule', survenu_le: 'hier', maj_le: null }, recent: true },
    { dossier: { etat: 'depose', survenu_le: '2026-05-30T00:00:00Z', maj_le: null }, recent: false },
  ])('recently registered: $recent', ({ dossier, recent }) => {
    expect(isRecentlyRegistered(dossier, now)).toBe(recent);
  });
});

describe('currentSubscription', () => {
  // An undated subscription loses to dated ones in force and wins only when none is dated; a later
  // end does not help one that is not in force.
  it.each([
    { list: [{ id: 'a', en_vigueur: true, fin: '2026-12-31' }, { id: 'b', en_vigueur: true, fin: '2027-06-30' }, { id: 'c', en_vigueur: true, fin: null }], id: 'b' },
    { list: [{ id: 'c', en_vigueur: true, fin: null }, { id: 'a', en_vigueur: false, fin: '2030-01-01' }], id: 'c' },
    { list: [{ id: 'a', en_vigueur: false, fin: '2030-01-01' }], id: null },
    { list: null, id: null },
  ])('gives $id', ({ list, id }) => {
    expect(currentSubscription(list)?.id ?? null).toBe(id);
  });
});
