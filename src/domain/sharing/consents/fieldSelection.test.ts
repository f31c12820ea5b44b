/*
 * Checks how ticking fields builds a selection and how a field gets its label. The selection
 * functions return a new object instead of changing the one they receive, so the cases feed each
 * result into the next call. The label cases share one map, built from a small catalogue when the
 * describe body runs.
 */
import { describe, expect, it } from 'vitest';
import type { DataCategory } from '../../../core/api/sharingApi.ts';
import {
  emptyFieldSelection,
  fieldCountText,
  fieldLabel,
  fieldLabelsFromCatalogue,
  selectedCategoryFields,
  setCategoryChecked,
  setFieldChecked,
} from './fieldSelection.ts';

const siege: DataCategory = {
  nom: 'siege',
  libelle: 'Siège',
  champs: [
    { nom: 'adresse', libelle: 'Adresse' },
    { nom: 'ville', libelle: 'Ville' },
    { nom: 'province', libelle: 'Province' },
  ],
};

describe('field selection', () => {
  it('keeps the category order whatever the order of the clicks', () => {
    let selection = emptyFieldSelection();
    selection = setFieldChecked(selection, siege, 'province', true);
    selection = setFieldChecked(selection, siege, 'adresse', true);
    // 'inconnu' is not a field of siege, so the rebuild from the category's own list discards it
    // and the count stays at 2.
    selection = setFieldChecked(selection, siege, 'inconnu', true);
    expect(selection).toEqual({ siege: ['adresse', 'province'] });
    expect(fieldCountText(selection, siege)).toBe('2 sur 3');
  });

  it('removes the category with its last field', () => {
    let selection = setFieldChecked(emptyFieldSelection(), siege, 'ville', true);
    selection = setFieldChecked(selection, siege, 'ville', false);
    expect(selection).toEqual({});
    expect(fieldCountText(selection, siege)).toBe('0 sur 3');
  });

  it('ticks and unticks a whole category without touching the given selection', () => {
    const before = emptyFieldSelection();
    const all = setCategoryChecked(before, siege, true);
    expect(all).toEqual({ siege: ['adresse', 'ville', 'province'] });
    expect(before).toEqual({});
    expect(setCategoryChecked(all, siege, false)).toEqual({});
  });

  it('gives the grant entries of open categories with chosen fields', () => {
    const closed: DataCategory = { ...siege, nom: 'ferme', fermee: true };
    // Both categories have a chosen field, so only `fermee` can explain why 'ferme' is absent from
    // the result.
    const selection = { siege: ['ville'], ferme: ['adresse'] };
    expect(selectedCategoryFields([siege, closed], selection)).toEqual([{ nom: 'siege', champs: ['ville'] }]);
  });
});

describe('field labels', () => {
  // 'ville' is labelled twice for siege: readers are read before contracts, so 'Ville' wins over
  // 'Commune'. 'pays' exists only in the contract and still gets its label; the bare 'x' holds no
  // fields and adds nothing.
  const labels = fieldLabelsFromCatalogue({
    lectrices: [{ plateforme: 'crm', nom: 'CRM', categories: [siege] }],
    plateformes: [
      { plateforme: 'rh', contrat: '1.4', categories_permises: ['x', { nom: 'siege', champs: [{ nom: 'ville', libelle: 'Commune' }, { nom: 'pays', libelle: 'Pays' }] }] },
    ],
  });

  // The catalogue has no category 'autre', so the last three labels are built from the field
  // names.
  it.each([
    { field: 'ville', category: 'siege', label: 'Ville' },
    { field: 'pays', category: 'siege', label: 'Pays' },
    { field: 'siege_social.adresse', category: 'autre', label: 'Siège social, adresse' },
    { field: 'numero_rccm', category: 'autre', label: 'Numéro RCCM' },
    { field: 'date_debut', category: 'autre', label: 'Date début' },
  ])('$field of $category reads $label', ({ field, category, label }) => {
    expect(fieldLabel(field, category, labels)).toBe(label);
  });
});
