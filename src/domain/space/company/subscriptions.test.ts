/*
 * Pins the exact French texts that `subscriptionRows` and `privilegeRows` build from plain
 * records. One complete subscription serves as the base, and the second case spreads over it only
 * the fields it changes. The filled cases compare whole rows, so a change of wording, separator or
 * date format fails here.
 */
import { describe, expect, it } from 'vitest';
import type { Privilege, Subscription } from '../../../core/api/records.ts';
import { privilegeRows, subscriptionRows } from './subscriptions.ts';

/**
 * `fonctionnalites` is absent, so the first case also covers a missing list: its hint ends right
 * after the dates. `inconnue` has no display name and must come back as the id itself.
 */
const subscription: Subscription = {
  id: 'a1',
  formule: 'essentiel',
  formule_nom: 'Essentiel',
  en_vigueur: true,
  plateformes: ['gestion', 'inconnue'],
  debut: '2026-01-01',
  fin: '2026-12-31',
};

describe('subscriptionRows', () => {
  it.each([
    {
      label: 'in force, with an unknown platform shown by its id',
      given: subscription,
      row: { label: 'Formule Essentiel', value: 'Ma gestion, inconnue', hint: 'Du 1er janvier 2026 au 31 décembre 2026' },
    },
    {
      label: 'out of force, without name or end, with features',
      given: { ...subscription, formule_nom: '', en_vigueur: false, fin: null, fonctionnalites: ['Factures', 'Stock'] },
      row: {
        label: 'Formule essentiel (hors vigueur)',
        value: 'Ma gestion, inconnue',
        hint: 'Du 1er janvier 2026 au sans échéance · Factures · Stock',
      },
    },
  ])('$label', ({ given, row }) => {
    expect(subscriptionRows([given])).toEqual([{ cle: 'a1', ...row }]);
  });

  // Undefined must give the placeholder row rather than an empty list or an error; only the two
  // fields named here are checked.
  it('says there is none', () => {
    expect(subscriptionRows(undefined)).toEqual([expect.objectContaining({ label: 'Formule', value: 'Aucun abonnement' })]);
  });
});

describe('privilegeRows', () => {
  const privilege: Privilege = { plateforme: 'crm', niveau: 'pro', role_keycloak: 'crm-pro' };
  it.each([
    { given: privilege, hint: "Jusqu'au sans échéance" },
    { given: { ...privilege, jusqu_au: '2027-03-01' }, hint: "Jusqu'au 1er mars 2027" },
  ])('hints $hint', ({ given, hint }) => {
    expect(privilegeRows([given])).toEqual([{ cle: 'crm-pro', label: 'Mes clients', value: 'Niveau pro', hint }]);
  });

  it('says there is none', () => {
    expect(privilegeRows([])[0]).toMatchObject({ label: 'Accès accordés', value: 'Aucun privilège enregistré' });
  });
});
