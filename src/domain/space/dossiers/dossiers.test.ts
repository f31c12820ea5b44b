/*
 * Pins down the edge cases and exact French wording of the dossier and space helpers, which turn
 * plain records into labels, numbers, null or a filtered list. Two builders supply a minimal
 * dossier and the cases override the fields they are about. Table rows pair an input with its
 * expected result, so a change of wording in the helpers has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../../core/api/records.ts';
import {
  creationStepIndex,
  dossierActionLabel,
  dossierEventDateLabel,
  dossierOfferLabel,
  dossierPlatformName,
  dossierStatusLabel,
  dossierTitle,
  ownedUnverifiedSpaces,
  planPdfSharedDate,
  projectProgressPercent,
  registryLabel,
  spaceCreatedAtLabel,
} from './dossiers.ts';

/**
 * `extra` is spread last, so a case can replace the defaults. No `famille` is set, which makes
 * this a dossier that is not a project.
 */
function dossier(extra: Partial<Dossier>): Dossier {
  return { id: 'd1', plateforme: 'creer', etat: 'brouillon', ...extra };
}
const project = (extra: Partial<Dossier>) => dossier({ famille: 'projet', plateforme: 'financer', ...extra });

describe('dossiers', () => {
  // Progress is rounded and held within 0 to 100: 104.6 gives 100, -3 gives 0 and 42.4 gives 42.
  // The text '50' is not converted; like NaN, it gives null.
  it.each([
    { avancement: 104.6, percent: 100 },
    { avancement: -3, percent: 0 },
    { avancement: 42.4, percent: 42 },
    { avancement: '50' as unknown as number, percent: null },
    { avancement: Number.NaN, percent: null },
  ])('progress of $avancement', ({ avancement, percent }) => {
    expect(projectProgressPercent(project({ etat: 'projet_cree', avancement }))).toBe(percent);
  });

  // Both conditions count: the first dossier is a project in another state, the second has the
  // right state without being a project.
  it('shows no progress outside a created project', () => {
    expect(projectProgressPercent(project({ etat: 'plan_genere', avancement: 50 }))).toBeNull();
    expect(projectProgressPercent(dossier({ etat: 'projet_cree', avancement: 50 }))).toBeNull();
  });

  // A state without wording of its own falls back to the generic status, while `etat_libelle`
  // supplies the status of the generated plan.
  it.each([
    { d: dossier({ etat: 'signe' }), status: 'Signé, prêt à déposer', action: 'Voir le dossier' },
    { d: dossier({ etat: 'inconnu' }), status: 'Voir le dossier sur la plateforme', action: 'Voir le dossier' },
    { d: project({ etat: 'plan_genere', etat_libelle: 'Plan prêt' }), status: 'Plan prêt', action: "Télécharger mon plan d'affaires" },
    { d: project({ etat: 'projet_cree' }), status: 'Voir le dossier sur la plateforme', action: 'Voir le dossier' },
  ])('labels of $d.etat', ({ d, status, action }) => {
    expect(dossierStatusLabel(d)).toBe(status);
    expect(dossierActionLabel(d)).toBe(action);
  });

  // Index 0 is a real step and null means no step, so a caller must compare with null rather than
  // test for a falsy value.
  it.each([
    { etat: 'brouillon', index: 0 },
    { etat: 'immatricule', index: 3 },
    { etat: 'radiee', index: null },
    { etat: undefined, index: null },
  ])('step index of $etat', ({ etat, index }) => {
    expect(creationStepIndex(etat)).toBe(index);
  });

  // The title takes the number, then the RCCM, then the company name, then 'Dossier'; an empty
  // number counts as absent. The registry label needs an RCCM and adds the greffe when there is
  // one.
  it.each([
    { d: dossier({ numero: 'N-1', rccm: 'R', raison_sociale: 'S' }), title: 'N-1', registry: 'RCCM R' },
    { d: dossier({ numero: '', rccm: 'R', greffe: 'Gombe' }), title: 'R', registry: 'RCCM R · greffe de Gombe' },
    { d: dossier({ raison_sociale: 'Kabongo' }), title: 'Kabongo', registry: null },
    { d: dossier({}), title: 'Dossier', registry: null },
  ])('title $title', ({ d, title, registry }) => {
    expect(dossierTitle(d)).toBe(title);
    expect(registryLabel(d)).toBe(registry);
  });

  // An approximate date changes the opening words, and text that is not a date gives null. The
  // first of the month reads "1 mars" here, not "1er".
  it.each([
    { d: dossier({ survenu_le: '2026-03-01', survenu_le_approche: true }), label: 'Au plus tôt le 1 mars 2026' },
    { d: dossier({ survenu_le: '2026-03-15' }), label: 'Depuis le 15 mars 2026' },
    { d: dossier({ survenu_le: 'bientôt' }), label: null },
    { d: dossier({}), label: null },
  ])('event date $label', ({ d, label }) => {
    expect(dossierEventDateLabel(d)).toBe(label);
  });

  it('dates a shared plan only for a project', () => {
    expect(planPdfSharedDate(project({ pdf_partage_le: '2026-04-02T10:00:00' }))).toBe('2 avril 2026');
    expect(planPdfSharedDate(dossier({ pdf_partage_le: '2026-04-02T10:00:00' }))).toBeNull();
    expect(planPdfSharedDate(project({ pdf_partage_le: 'x' }))).toBeNull();
  });

  // The separator appears when both parts are filled; two empty parts give null, just as no offer
  // does.
  it.each([
    { offre: { partenaire: 'Banque', libelle: 'Prêt' }, label: 'Banque · Prêt' },
    { offre: { partenaire: '', libelle: 'Prêt' }, label: 'Prêt' },
    { offre: { partenaire: '', libelle: '' }, label: null },
    { offre: null, label: null },
  ])('offer $label', ({ offre, label }) => {
    expect(dossierOfferLabel(dossier({ offre }))).toBe(label);
  });

  it('names the platform by the service, the catalog or the id', () => {
    expect(dossierPlatformName('creer', 'Création')).toBe('Création');
    expect(dossierPlatformName('creer', '')).toBe('Zuvov udo dedizizuvu');
    expect(dossierPlatformName('inconnue', null)).toBe('inconnue');
  });
});

describe('spaces', () => {
  it('writes the creation moment in local numeric form', () => {
    // Built from local date parts, the instant reads back as 09:05:03 in whatever time zone the
    // test runs. Month 0 is January.
    expect(spaceCreatedAtLabel({ cree_le: new Date(2026, 0, 5, 9, 5, 3).toISOString() })).toBe('créé le 05/01/2026 à 09:05:03');
  });

  it('offers owned unverified spaces by hand', () => {
    const spaces = [
      { id: 'a', mon_role: 'proprietaire', etat_verification: 'verifiee' },
      { id: 'b', mon_role: 'proprietaire', etat_verification: null },
      { id: 'c', mon_role: 'administrateur', etat_verification: null },
    ] as const;
    // Only 'b' meets both conditions: 'a' is already verified and 'c' is held as administrator. A
    // null verification state counts as unverified.
    expect(ownedUnverifiedSpaces(spaces).map((s) => s.id)).toEqual(['b']);
  });
});
