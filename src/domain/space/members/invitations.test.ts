import { describe, expect, it } from 'vitest';
import { daysUntil, invitationShareText, invitationUrl, linkPageOrigin } from './invitations.ts';
import { safeHttpsUrl } from '../safeHttpsUrl.ts';
import { canSeePayments, canManageSpace, isOwner } from './memberRoles.ts';

describe('invitation links', () => {
  it.each([
    { link: 'https://zarover.cd/i/x', pub: 'https://app.cd', page: 'http://localhost', url: 'https://zarover.cd/i/x' },
    { link: null, pub: 'https://app.cd//', page: 'http://localhost', url: 'https://app.cd/invitation/a%2Fb%20c' },
    { link: '', pub: '', page: 'http://127.0.0.1:5173', url: 'http://127.0.0.1:5173/invitation/a%2Fb%20c' },
  ])('$url', ({ link, pub, page, url }) => {
    expect(invitationUrl('a/b c', link, pub, page)).toBe(url);
  });

  it.each([
    { native: true, origin: 'https://zarover.rezovoz.cd' },
    { native: false, origin: 'http://127.0.0.1:5173' },
  ])('links made in the phone application ($native) leave the web view for the public address', ({ native, origin }) => {
    expect(linkPageOrigin('http://127.0.0.1:5173', native)).toBe(origin);
  });

  it.each([
    { days: 1, end: 'valable 1 jour :' },
    { days: 7, end: 'valable 7 jours :' },
  ])('share text for $days days', ({ days, end }) => {
    expect(invitationShareText('Atelier Kabongo', 'Payeur', days)).toBe(
      `Je vous invite dans l'espace « Atelier Kabongo » sur Zarover (rôle : payeur). Ce lien sert une seule fois et reste ${end}`,
    );
  });

  it.each([
    { end: '2026-05-03T12:00:00Z', days: 2 },
    { end: '2026-05-02T12:00:01Z', days: 2 },
    { end: '2026-04-30T12:00:00Z', days: 0 },
  ])('$end is $days days away', ({ end, days }) => {
    expect(daysUntil(end, new Date('2026-05-01T12:00:00Z'))).toBe(days);
  });
});

describe('links and rights', () => {
  it.each([
    { text: 'https://crm.cd/dossier/1', url: 'https://crm.cd/dossier/1' },
    { text: 'HTTPS://CRM.cd', url: 'https://crm.cd/' },
    { text: 'http://crm.cd/dossier', url: null },
    { text: 'https://moi:secret@crm.cd/', url: null },
    { text: 'https://moi@crm.cd/', url: null },
    { text: '/app/compte', url: null },
    { text: 'javascript:alert(1)', url: null },
    { text: '', url: null },
  ])('safe link $text', ({ text, url }) => {
    expect(safeHttpsUrl(text)).toBe(url);
  });

  it.each([
    { role: 'proprietaire', pay: true, manage: true, owner: true },
    { role: 'administrateur', pay: true, manage: true, owner: false },
    { role: 'payeur', pay: true, manage: false, owner: false },
    { role: 'membre', pay: false, manage: false, owner: false },
    { role: undefined, pay: false, manage: false, owner: false },
  ])('$role', ({ role, pay, manage, owner }) => {
    expect([canSeePayments(role), canManageSpace(role), isOwner(role)]).toEqual([pay, manage, owner]);
  });
});
