/*
 * Checks the wording a platform sheet derives from a connection, from the sign-in state and from
 * navigation state, including the inputs that must yield null instead of blank text.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformConnection } from '../../../core/api/sharingApi.ts';
import { connectionLine } from '../../../testing/connectionLines.ts';
import { noticeFromState, sentText, sheetStatusPill } from './platformSheet.ts';

/**
 * The share is in force by default, so a case states only what departs from that.
 */
const line = (overrides: Partial<PlatformConnection> = {}) =>
  connectionLine({ plateforme: 'gestion', nom: 'Ma gestion', partage: 'en_vigueur', ...overrides });

describe('sheetStatusPill', () => {
  // The first row passes open as false, proving that an active share does not need the platform to
  // open; the second shows that the same share is ignored when signed out.
  it.each([
    ['a share in force, signed in', true, line(), false, 'Partage actif'],
    ['a share in force seen by nobody signed in', false, line(), true, 'Ouvert'],
    ['no share, opens', true, line({ partage: 'sans_partage' }), true, 'Ouvert'],
    ['connections not loaded, opens', true, null, true, 'Ouvert'],
    ['no address', true, null, false, 'Fiche à lire'],
  ] as const)('%s', (_, signedIn, ligne, open, text) => {
    expect(sheetStatusPill(signedIn, ligne, open).texte).toBe(text);
  });
});

describe('what a sheet takes from elsewhere', () => {
  it.each([
    [{ envoie: { texte: 'Vos ventes du mois.' } }, 'Vos ventes du mois.'],
    [{ envoie: { texte: '  ' } }, null],
    [{ envoie: null }, null],
    [{}, null],
  ])('sends %j', (overrides, text) => {
    expect(sentText(line(overrides))).toBe(text);
  });

  // Navigation state is untyped, so a bare string, a null and a non-text `avis` are all tried.
  it.each([
    [{ avis: 'Vous êtes hors connexion.' }, 'Vous êtes hors connexion.'],
    [{ avis: 42 }, null],
    [{ avis: '' }, null],
    ['avis', null],
    [null, null],
  ])('navigation state %j', (state, notice) => {
    expect(noticeFromState(state)).toBe(notice);
  });
});
