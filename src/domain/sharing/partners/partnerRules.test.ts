import { describe, expect, it } from 'vitest';
import {
  attachmentDownloadText,
  formatTransmittedValue,
  isAttachmentActionable,
  isReferralOpen,
  newIdempotencyKey,
  offerTypeLabel,
  parseOfferLink,
  partnerTypeLabel,
  referralChannel,
} from './partnerRules.ts';

describe('parseOfferLink', () => {
  it.each([
    { query: 'canal=vireva', link: null },
    { query: 'offre=abc1234', link: null },
    { query: 'offre=abcd123g', link: null },
    { query: 'offre=ABCD-1234', link: { offre: 'ABCD-1234', canal: null, dossier: null } },
    { query: '?offre=abcd1234&canal=vireva&dossier=D_1-x', link: { offre: 'abcd1234', canal: 'vireva', dossier: 'D_1-x' } },
    { query: 'offre=abcd1234&canal=autre&dossier=a.b', link: { offre: 'abcd1234', canal: null, dossier: null } },
  ])('$query', ({ query, link }) => {
    expect(parseOfferLink(query)).toEqual(link);
  });
});

it.each([
  { link: { offre: 'a', canal: 'vireva' as const, dossier: 'd1' }, channel: { plateforme: 'vireva', dossier: 'd1' } },
  { link: { offre: 'a', canal: 'vireva' as const, dossier: null }, channel: { plateforme: 'vireva' } },
  { link: { offre: 'a', canal: null, dossier: 'd1' }, channel: undefined },
  { link: null, channel: undefined },
])('referralChannel of $link', ({ link, channel }) => {
  expect(referralChannel(link)).toEqual(channel);
});

it.each([
  [undefined, '(non renseigné)'],
  [null, '(non renseigné)'],
  ['', '(non renseigné)'],
  [[], '(non renseigné)'],
  [0, '0'],
  [false, 'false'],
  [['a', 'b'], 'a, b'],
])('formatTransmittedValue(%j) is %j', (value, text) => {
  expect(formatTransmittedValue(value)).toBe(text);
});

it.each([
  [undefined, 'Pas encore téléchargée'],
  [[], 'Pas encore téléchargée'],
  [[{}], 'Téléchargée une fois'],
  [[{}, {}, {}], 'Téléchargée 3 fois'],
])('attachmentDownloadText with %j', (telechargements, text) => {
  expect(attachmentDownloadText({ telechargements })).toBe(text);
});

describe('labels and states', () => {
  it.each([
    ['evenement', 'Événement privé'],
    ['inconnu', 'Autre'],
    [undefined, 'Autre'],
    ['toString', 'Autre'],
  ])('offer type %j reads %j', (type, label) => {
    expect(offerTypeLabel(type)).toBe(label);
  });

  it('shows a partner type without label as it is', () => {
    expect(partnerTypeLabel('imf')).toBe('Microfinance');
    expect(partnerTypeLabel('mutuelle')).toBe('mutuelle');
  });

  it.each([
    ['transmis', true],
    ['accepte', true],
    ['converti', false],
    ['refuse', false],
  ] as const)('a %s request is open: %s', (etat, open) => {
    expect(isReferralOpen({ etat })).toBe(open);
  });

  it.each([
    ['disponible', true],
    ['expiree', true],
    ['retiree', false],
  ])('an attachment %s is actionable: %s', (etat, actionable) => {
    expect(isAttachmentActionable({ etat })).toBe(actionable);
  });
});

describe('newIdempotencyKey', () => {
  it('takes a random UUID when there is one', () => {
    expect(newIdempotencyKey({ randomUUID: () => '1-2-3-4-5' })).toBe('1-2-3-4-5');
  });

  it('builds a time and random key otherwise, different each time', () => {
    const key = newIdempotencyKey({} as Crypto);
    expect(key).toMatch(/^cle-[0-9a-z]+-[0-9a-z]{1,10}$/);
    expect(newIdempotencyKey({} as Crypto)).not.toBe(key);
  });
});
