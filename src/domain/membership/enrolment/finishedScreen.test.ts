/*
 * Checks the wording and addresses of the enrolment's last screen as pure functions, with no
 * rendering and no mocks. Table rows feed flags or codes in and compare the exact French text, so
 * a change of wording in the code must be repeated here. The rows also pin which flag wins when
 * several are set.
 */
import { describe, expect, it } from 'vitest';
import {
  accountPageAddress,
  cardRequestAlert,
  emailRowValue,
  finishedHeading,
  finishedLinks,
  type FinishedCase,
} from './finishedScreen.ts';

/**
 * Baseline with every flag off, which is the "request running" case. Each row spreads its own
 * change over it. The spaces around the name are deliberate: the greeting test expects "Amina.",
 * so it fails if the trim is lost.
 */
const none: FinishedCase = { cardReady: false, waitingForNotice: false, requestFailed: false, firstName: ' Amina ' };

describe('finishedHeading', () => {
  it.each<[string, Partial<FinishedCase>, string]>([
    ['a card there, even after a failed refresh', { cardReady: true, requestFailed: true }, 'Votre carte est prête'],
    ['the notice not read yet', { waitingForNotice: true }, 'Une dernière étape'],
    ['the request failed with no card', { requestFailed: true }, "Votre carte n'est pas encore délivrée"],
    ['the request running', {}, 'Votre carte arrive'],
  ])('%s', (_case, change, title) => {
    expect(finishedHeading({ ...none, ...change }).titre).toBe(title);
  });

  it('greets the member by first name', () => {
    expect(finishedHeading({ ...none, cardReady: true }).ligne).toBe('Bienvenue dans le programme, Amina.');
  });
});

describe('cardRequestAlert', () => {
  // Stands for the message the caller passes in. The two "reseau" rows expect it at the start of
  // the text, while the two "carte_" rows expect it to be dropped for a fixed sentence.
  const offline = 'Le service Zarover est injoignable.';
  it.each([
    ['carte_non_eligible', false, 'Terminez votre inscription (province, secteur et téléphone) pour recevoir votre carte.', false],
    ['carte_suspendue', true, "Le guichet de Zoridad a mis votre carte de côté. Les partenaires ne l'acceptent pas pour le moment.", true],
    ['reseau', true, `${offline} La carte affichée est celle gardée sur ce téléphone.`, false],
    ['reseau', false, `${offline} Réessayez quand vous aurez du réseau.`, false],
  ])('%s, a card shown: %s', (code, cardShown, texte, guichet) => {
    expect(cardRequestAlert(code, offline, cardShown)).toEqual({ texte, guichet });
  });
});

describe('the ways onward', () => {
  it.each([
    [true, true, "Ouvrir l'espace de mon entreprise", '/app/compte', '/app/cartes'],
    [true, false, "Créer l'espace de mon entreprise", '/app/compte?creer=1', '/app/cartes'],
    [false, false, "Créer l'espace de mon entreprise", '/compte', '/cartes'],
  ])('signed in %s, a space %s', (signedIn, hasSpace, libelle, vers, cartes) => {
    expect(finishedLinks(signedIn, hasSpace)).toEqual({ espace: { libelle, vers }, cartes });
  });
});

describe('the e-mail', () => {
  it.each([
    ['amina@exemple.cd', true, 'amina@exemple.cd'],
    ['  ', true, 'À compléter : il faut un courriel pour signer'],
    ['', false, 'Non renseigné'],
  ])('row for "%s", required %s', (email, required, shown) => {
    expect(emailRowValue(email, required)).toBe(shown);
  });

  // The trailing slash must not end up doubled before "account", and an empty issuer gives null
  // rather than the bare path "/account".
  it.each([
    ['http://127.0.0.1:8788/realms/rezovoz/', 'http://127.0.0.1:8788/realms/rezovoz/account'],
    ['', null],
  ])('account page of issuer "%s"', (issuer, address) => {
    expect(accountPageAddress(issuer)).toBe(address);
  });
});
