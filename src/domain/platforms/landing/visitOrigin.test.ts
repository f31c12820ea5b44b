/*
 * Checks how a remembered address is turned into a partner offer or a platform name, and how tool
 * names are shortened. Expected names such as "Ma gestion" come from the built-in catalog, which
 * these tests leave in place.
 */
import { describe, expect, it } from 'vitest';
import { shortToolName, wantedOfferLink, wantedSharePlatformName } from './visitOrigin.ts';

describe('wantedOfferLink', () => {
  // An unrecognised channel becomes null without losing the offer.
  it.each([
    ['/app/partenaires?offre=0a1b2c3d-e5f6&canal=vireva', { offre: '0a1b2c3d-e5f6', canal: 'vireva', dossier: null }],
    ['/app/partenaires?offre=0a1b2c3d-e5f6&canal=autre#haut', { offre: '0a1b2c3d-e5f6', canal: null, dossier: null }],
    // The fragment is not part of the offer id.
    ['/app/partenaires?offre=0a1b2c3d#e5f6', { offre: '0a1b2c3d', canal: null, dossier: null }],
  ])('%s gives its offer', (path, offer) => {
    expect(wantedOfferLink(path)).toEqual(offer);
  });

  // The path must match exactly, so an extra segment is refused even with a valid offer id.
  it.each([
    [null],
    ['/app/partenaires'],
    ['/app/partenaires?offre=pas-une-offre!'],
    ['/app/partenaires/x?offre=0a1b2c3d-e5f6'],
    ['/app/partage?offre=0a1b2c3d-e5f6'],
  ])('%s gives none', (path) => {
    expect(wantedOfferLink(path)).toBeNull();
  });
});

describe('wantedSharePlatformName', () => {
  // A well-formed but unknown id still gives a generic name, whereas an invalid or empty one gives
  // null. "/app/applications/" ends in an empty segment, hence no id.
  it.each([
    ['/app/partage?plateforme=gestion', 'Ma gestion'],
    ['/app/partage?categories=a&plateforme=gestion#x', 'Ma gestion'],
    ['/app/applications/gestion', 'Ma gestion'],
    ['/app/applications/gestion?onglet=historique', 'Ma gestion'],
    ['/app/applications/inconnue', 'Une application'],
    ['/app/partage?plateforme=PAS%20VALIDE', null],
    ['/app/partage?categories=identite', null],
    ['/app/applications/', null],
    ['/app/partage', null],
    ['/app/partenaires?plateforme=gestion', null],
    [null, null],
  ])('%s → %s', (path, name) => {
    expect(wantedSharePlatformName(path)).toBe(name);
  });
});

describe('shortToolName', () => {
  // A test suffix goes first, then whatever follows the first space and opening bracket; a bracket
  // joined to the word stays.
  it.each([
    ['Gestion (comptabilité)', 'Gestion'],
    ['Plan d’affaires (dev)', 'Plan d’affaires'],
    ['Formation (essai) ', 'Formation'],
    ['Sans parenthèse', 'Sans parenthèse'],
    ['Collé(sans espace)', 'Collé(sans espace)'],
  ])('%s → %s', (name, short) => {
    expect(shortToolName({ name })).toBe(short);
  });
});
