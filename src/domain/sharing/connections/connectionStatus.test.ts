/*
 * Pins the status texts and states against a fixed clock, then the functions that display, filter
 * and order them. The first table passes a line, a last opening and sometimes a dossier through
 * platformConnectionStatus, and compares only the fields a case names. The later tests build
 * statuses with the same helpers and check what is spoken, what is hidden and which platforms or
 * dossiers are picked. Expected texts are written out in full, so a change of wording in the code
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformConnection } from '../../../core/api/sharingApi.ts';
import {
  connectionAccessibleLabel,
  connectionStatusDetail,
  latestPlatformDossier,
  platformConnectionStatus,
  projectDossiersOfPlatform,
  selectVisibleConnections,
} from './connectionStatus.ts';
import { connectionLine } from '../../../testing/connectionLines.ts';

/**
 * 31 January 2026 in the afternoon, local time, as months count from zero. Thirty days on is 2
 * March and thirty-one is 3 March, the two sides of the ending-soon limit.
 */
const now = new Date(2026, 0, 31, 15);
/**
 * Has no entry for other categories, which would be shown under their raw name.
 */
const labels = { crm: 'Clients', ventes: 'Ventes' };
const line = connectionLine;
/**
 * By default the single category ends on the same day as the whole consent; passing categories
 * lets their end days differ, or leaves the list empty.
 */
const consent = (expire: string, categories = [{ nom: 'crm', expire_le: expire }]) => ({
  categories,
  accorde_le: '2025-06-01T10:00:00Z',
  expire_le: expire,
});
/**
 * Its label gains a full stop in the status, hence 'Plan en cours.' in the expected texts.
 */
const dossier = { plateforme: 'crm', famille: 'projet', etat: 'projet_cree', etat_libelle: 'Plan en cours' };

describe('platformConnectionStatus', () => {
  // The cases follow the order of the decisions: no line first, then sharing in force, then
  // sharing ended, then the dossier and the last opening. A case that lists only a state leaves
  // its texts unchecked. The one with an unknown sharing value shows that it is treated as not
  // shared.
  it.each([
    {
      label: 'no line, never opened',
      args: [null, null],
      out: { etat: 'pas_ouverte', puce: 'Pas encore ouverte', detail: 'Ouvrez-la depuis Zarover : vous serez connecté.', partageInconnu: true },
    },
    {
      label: 'no line, opened, dossier ignored',
      args: [null, '2026-01-01T10:00:00Z', dossier],
      out: { etat: 'connectee', puce: 'Connectée', detail: 'Ouverte le 1er janvier 2026.', partageInconnu: true, suivi: 'Plan en cours.' },
    },
    {
      label: 'in force, ending in 31 days',
      args: [line({ partage: 'en_vigueur', consentement: consent('2026-03-03') }), null],
      out: { etat: 'partagee', puce: 'Données partagées', detail: "Clients · jusqu'au 3 mars 2026", avertissement: null },
    },
    {
      label: 'in force, ending in exactly 30 days',
      args: [line({ partage: 'en_vigueur', consentement: consent('2026-03-02') }), null],
      out: { etat: 'bientot_terminee', avertissement: 'Ce partage prend bientôt fin. Renouvelez-le si vous voulez continuer.' },
    },
    {
      label: 'in force past its end day',
      args: [line({ partage: 'en_vigueur', consentement: consent('2026-01-30') }), null],
      out: { etat: 'bientot_terminee' },
    },
    {
      label: 'in force with categories ending apart',
      args: [
        line({
          partage: 'en_vigueur',
          consentement: consent('2027-01-31', [{ nom: 'crm', expire_le: '2027-01-31' }, { nom: 'ventes', expire_le: '2026-02-28' }]),
        }),
        null,
      ],
      out: { detail: "Clients, Ventes · jusqu'au 31 janvier 2027 (Ventes : jusqu'au 28 février 2026)" },
    },
    {
      label: 'in force, consent listing no category',
      args: [line({ partage: 'en_vigueur', consentement: consent('2027-01-31', []) }), null],
      out: { etat: 'partagee', detail: "jusqu'au 31 janvier 2027" },
    },
    {
      label: 'reading with a dossier follows it',
      args: [line({ partage: 'en_vigueur', consentement: consent('2027-01-31') }), null, dossier],
      out: { etat: 'partagee', suivi: 'Plan en cours.' },
    },
    {
      label: 'to renew',
      args: [line({ partage: 'termine', a_renouveler: true }), null],
      out: { etat: 'a_renouveler', puce: 'À renouveler', detail: 'Le texte du partage a changé. Relisez-le puis autorisez de nouveau.' },
    },
    {
      label: 'stopped after its end',
      args: [line({ partage: 'termine', consentement: consent('2026-01-30') }), null],
      out: { etat: 'terminee', puce: 'Partage terminé', detail: 'A pris fin le 30 janvier 2026. Autorisez-la à nouveau si vous le souhaitez.' },
    },
    {
      label: 'stopped, end day today',
      args: [line({ partage: 'termine', consentement: consent('2026-01-31') }), null],
      out: { etat: 'terminee', detail: 'Autorisez-la à nouveau si vous le souhaitez.' },
    },
    {
      label: 'not shared, with a dossier',
      args: [line(), '2026-01-01T10:00:00Z', dossier],
      out: { etat: 'dossier_suivi', puce: 'Dossier suivi', detail: 'Plan en cours.', suivi: null },
    },
    {
      label: 'not shared, opened',
      args: [line(), '2026-01-01T10:00:00Z'],
      out: { etat: 'connectee', detail: 'Ouverte le 1er janvier 2026.', partageInconnu: false },
    },
    {
      label: 'not shared, never opened',
      args: [line({ partage: 'autre' as PlatformConnection['partage'] }), null],
      out: { etat: 'pas_utilisee', puce: 'Pas encore utilisée', detail: "Elle s'ouvre avec votre connexion." },
    },
  ] as const)('$label', ({ args, out }) => {
    // The constant table gives each row its own readonly tuple type, so the cast brings them to
    // one shape; a missing third item means no dossier.
    const [l, opening, d] = args as unknown as [PlatformConnection | null, string | null, typeof dossier | undefined];
    // A partial match: fields absent from the expected object are not compared, while a null that
    // is written there is.
    expect(platformConnectionStatus(l, opening, labels, now, d ?? null)).toMatchObject(out);
  });
});

describe('showing a status', () => {
  // The first status has neither warning nor dossier, and no gap is left for them. The second ends
  // in ten days, so the warning is spoken too, followed by the dossier.
  it.each([
    {
      status: platformConnectionStatus(null, null, labels, now),
      label: "Mes clients, pas encore ouverte, partage inconnu pour l'instant, Ouvrez-la depuis Zarover : vous serez connecté.",
    },
    {
      status: platformConnectionStatus(line({ partage: 'en_vigueur', consentement: consent('2026-02-10') }), null, labels, now, dossier),
      label:
        "Mes clients, données partagées, Clients · jusqu'au 10 février 2026, Ce partage prend bientôt fin. Renouvelez-le si vous voulez continuer., Plan en cours.",
    },
  ])('speaks $label', ({ status, label }) => {
    // The parts are joined with commas even after a full stop, which explains the '., ' in the
    // second text.
    expect(connectionAccessibleLabel('Mes clients', status)).toBe(label);
  });

  it('hides shared details unless asked, and never repeats the dossier', () => {
    const shared = platformConnectionStatus(line({ partage: 'en_vigueur', consentement: consent('2027-01-31') }), null, labels, now);
    // Hiding is the default, so a caller that leaves the flag out gets no sharing details.
    expect(connectionStatusDetail(shared)).toBe('');
    expect(connectionStatusDetail(shared, false)).toBe("Clients · jusqu'au 31 janvier 2027");
    // Empty even with hiding turned off: for a followed dossier the detail is the dossier's own
    // text.
    expect(connectionStatusDetail(platformConnectionStatus(line(), null, labels, now, dossier), false)).toBe('');
  });

  it('keeps the chosen, reading, to-renew and followed platforms', () => {
    // Two lines have nothing in their favour: 'd' has ended without needing renewal and 'f' is not
    // shared, so both drop out.
    const lines = [
      line({ plateforme: 'a' }),
      line({ plateforme: 'b', partage: 'en_vigueur' }),
      line({ plateforme: 'c', partage: 'termine', a_renouveler: true }),
      line({ plateforme: 'd', partage: 'termine' }),
      line({ plateforme: 'e' }),
      line({ plateforme: 'f' }),
    ];
    // 'a' stays because it is chosen and 'e' because it has a dossier; 'b' and 'c' stay through
    // their sharing state alone. The order of the lines is kept.
    const kept = selectVisibleConnections(lines, (id) => id === 'a', (id) => id === 'e');
    expect(kept.map((l) => l.plateforme)).toEqual(['a', 'b', 'c', 'e']);
  });

  it('picks the newest dossier, the first one on a tie, and sorts projects newest first', () => {
    const dossiers = [
      { id: '1', plateforme: 'crm', famille: 'projet', maj_le: '2026-01-02T10:00:00Z' },
      { id: '2', plateforme: 'crm', famille: 'creation', maj_le: '2026-01-05T10:00:00Z' },
      { id: '3', plateforme: 'crm', famille: 'projet', maj_le: '2026-01-05T10:00:00Z' },
      { id: '4', plateforme: 'rh', famille: 'projet', maj_le: '2026-02-01T10:00:00Z' },
      { id: '5', plateforme: 'crm', famille: 'projet', maj_le: '2026-01-05T10:00:00Z' },
    ];
    // Dossiers 2, 3 and 5 share the newest moment for this platform and the first met wins.
    // Dossier 4 is later but belongs to another platform.
    expect(latestPlatformDossier('crm', dossiers)?.id).toBe('2');
    // A platform without dossiers gives null rather than undefined.
    expect(latestPlatformDossier('vireva', dossiers)).toBeNull();
    // Dossier 2 is left out because it is not a project. 3 and 5 tie and keep their order, and the
    // older 1 comes last.
    expect(projectDossiersOfPlatform('crm', dossiers).map((d) => d.id)).toEqual(['3', '5', '1']);
  });
});
