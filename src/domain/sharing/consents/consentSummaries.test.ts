/*
 * Checks how field labels are shortened and how chosen categories are previewed and summarised.
 * The contacts fixture mixes possessives, capitals and stray spaces, so the same fields exercise
 * both the capitalised preview and the lower-case summary.
 */
import { describe, expect, it } from 'vitest';
import type { FieldSelection } from './fieldSelection.ts';
import { categoryFieldPreview, splitPreview, summariseChosenCategories, summaryFieldLabel } from './consentSummaries.ts';

const contacts = {
  nom: 'contacts',
  libelle: 'Contacts',
  duree_mois: 6,
  champs: [
    { nom: 'tel', libelle: 'Votre téléphone' },
    { nom: 'mail', libelle: '  VOS   courriels ' },
    { nom: 'adresse', libelle: 'adresse du siège' },
    { nom: 'ville', libelle: 'Ville' },
  ],
};
const identite = { nom: 'identite', libelle: 'Identité', champs: [] };

describe('summaries of the choice', () => {
  // The possessive goes only when whitespace and another word follow it, so "Voisinage" and a lone
  // "Vos" stay whole.
  it.each([
    { label: 'Votre téléphone', out: 'téléphone' },
    { label: '  VOS\tcourriels ', out: 'courriels' },
    { label: 'Voisinage', out: 'Voisinage' },
    { label: 'Vos', out: 'Vos' },
  ])('"$label" reads "$out"', ({ label, out }) => {
    expect(summaryFieldLabel(label)).toBe(out);
  });

  // With nothing selected, the preview shows every field unticked. Selecting ville before tel
  // still lists tel first, as the category does.
  it.each<{ selection: FieldSelection; preview: { coche: boolean; jetons: string[] } }>([
    { selection: {}, preview: { coche: false, jetons: ['Téléphone', 'Courriels', 'Adresse du siège', 'Ville'] } },
    { selection: { contacts: ['ville', 'tel'] }, preview: { coche: true, jetons: ['Téléphone', 'Ville'] } },
  ])('preview of $selection', ({ selection, preview }) => {
    expect(categoryFieldPreview(contacts, selection)).toEqual(preview);
  });

  it.each([
    { labels: ['a', 'b', 'c', 'd', 'e'], n: 3, out: { debut: 'a · b · c', reste: 2 } },
    { labels: ['a'], n: 3, out: { debut: 'a', reste: 0 } },
    { labels: [], n: 3, out: { debut: '', reste: 0 } },
  ])('split $labels', ({ labels, n, out }) => {
    expect(splitPreview(labels, n)).toEqual(out);
  });

  // The names are passed with identite first, yet contacts leads because offered order wins.
  // identite has no length and gets 12 months.
  it('summarises the chosen categories in offered order, with fields only under field choice', () => {
    const selection = { contacts: ['tel', 'ville'] };
    expect(summariseChosenCategories([contacts, identite], ['identite', 'contacts'], selection, true)).toEqual([
      { nom: 'contacts', libelle: 'Contacts', duree: 6, partage: ['téléphone', 'ville'], nonPartage: ['courriels', 'adresse du siège'] },
      { nom: 'identite', libelle: 'Identité', duree: 12, partage: [], nonPartage: [] },
    ]);
    // The selection still holds two fields, but both lists stay empty once field choice is off.
    expect(summariseChosenCategories([contacts, identite], ['contacts'], selection, false)).toEqual([
      { nom: 'contacts', libelle: 'Contacts', duree: 6, partage: [], nonPartage: [] },
    ]);
  });
});
