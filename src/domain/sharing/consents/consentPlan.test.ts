/*
 * Compares a consent in force with a new grant and checks which categories are withdrawn or
 * reduced, when the new ones end, and the key built from those losses. The clock and the offered
 * list are fixed, so end dates can be written out literally.
 */
import { describe, expect, it } from 'vitest';
import type { Consent } from '../../../core/api/sharingApi.ts';
import { changeKey, planConsentChange } from './consentPlan.ts';

const now = new Date(2026, 0, 31, 10);
const offered = [
  { nom: 'identite', duree_mois: 12 },
  { nom: 'contacts', duree_mois: 1 },
  { nom: 'ventes' },
];
/**
 * The consent-wide end set here is the one reported as `ancienneFin`, not the ends of its
 * categories.
 */
const consent = (categories: Consent['categories']): Consent => ({
  categories,
  accorde_le: '2025-06-01T10:00:00Z',
  expire_le: '2026-06-01',
});

describe('planConsentChange', () => {
  // A reduction needs field lists on both sides: holding a and b while asking for a loses b. If
  // either side has no list, nothing can be compared and the category counts as kept.
  it.each([
    {
      label: 'a new consent loses nothing',
      current: null,
      categories: ['identite'],
      plan: { retire: [], reduit: [], ancienneFin: null, perd: false },
    },
    {
      label: 'a category left out is withdrawn',
      current: consent([{ nom: 'identite', expire_le: '2026-06-01' }, { nom: 'contacts', expire_le: '2026-06-01' }]),
      categories: ['identite'],
      plan: { retire: ['contacts'], reduit: [], ancienneFin: '2026-06-01', perd: true },
    },
    {
      label: 'a field left out reduces the category',
      current: consent([{ nom: 'identite', champs: ['a', 'b'], expire_le: '2026-06-01' }]),
      categories: [{ nom: 'identite', champs: ['a'] }],
      plan: { retire: [], reduit: ['identite'], perd: true },
    },
    {
      label: 'more fields lose nothing',
      current: consent([{ nom: 'identite', champs: ['a'], expire_le: '2026-06-01' }]),
      categories: [{ nom: 'identite', champs: ['a', 'b'] }],
      plan: { retire: [], reduit: [], perd: false },
    },
    {
      label: 'without field lists on both sides a category is never reduced',
      current: consent([{ nom: 'identite', expire_le: '2026-06-01' }]),
      categories: ['identite'],
      plan: { retire: [], reduit: [], perd: false },
    },
    {
      label: 'a field list on one side only is not a reduction',
      current: consent([{ nom: 'identite', champs: ['a', 'b'], expire_le: '2026-06-01' }]),
      categories: ['identite'],
      plan: { retire: [], reduit: [], perd: false },
    },
  ])('$label', ({ current, categories, plan }) => {
    // Partial matching lets each row leave out end dates, and the old end where it is not the
    // point.
    expect(planConsentChange(current, { categories }, offered, now)).toMatchObject(plan);
  });

  it('ends each requested category after its own length, 12 months when unknown or not offered', () => {
    // From 31 January, contacts adds 1 month and is clamped to 28 February. "ventes" has no length
    // and "autre" is not offered, so both get 12 months. Results follow the order of the request.
    const plan = planConsentChange(null, { categories: ['contacts', { nom: 'identite', champs: ['a'] }, 'ventes', 'autre'] }, offered, now);
    expect(plan.echeances).toEqual([
      { nom: 'contacts', expire_le: '2026-02-28' },
      { nom: 'identite', expire_le: '2027-01-31' },
      { nom: 'ventes', expire_le: '2027-01-31' },
      { nom: 'autre', expire_le: '2027-01-31' },
    ]);
  });

  // Bars separate the company, the withdrawn names and the reduced names, so the same name lost in
  // a different way gives another key.
  it('keys an accepted change by company and losses', () => {
    expect(changeKey('esp-2', { retire: ['a', 'b'], reduit: ['c'] })).toBe('esp-2|a,b|c');
  });
});
