/*
 * Covers the two steps behind a consent over several companies: a pure function that turns known
 * facts into candidates, and a loader that reads those facts from two mocked endpoints. A
 * struck-off company disappears without a trace, an unreadable one is left out but counted, and
 * one whose user may not consent stays listed with a reason.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import { buildConsentCandidates, loadConsentCandidates, type CandidateFacts } from './consentCandidates.ts';

const raccordements = vi.fn();
const space = vi.fn();

vi.mock('../../../core/api/sharingApi.ts', () => ({
  sharingApi: { raccordements: (...args: unknown[]) => raccordements(...args) },
}));
vi.mock('../../../core/api/accountApi.ts', () => ({
  accountApi: { space: (...args: unknown[]) => space(...args) },
}));

const token = async () => 'jeton';
/**
 * Leaves accord out by default. Absent means that no platform was asked about, while null means
 * that one was asked about and no consent is in force.
 */
const facts = (over: Partial<CandidateFacts> = {}): CandidateFacts => ({
  peut_consentir: true,
  consentant_attendu: 'proprietaire',
  radiee: false,
  ...over,
});
const consent = { categories: [{ nom: 'crm', expire_le: '2027-01-01' }], accorde_le: '2026-01-01T10:00:00Z', expire_le: '2027-01-01' };

describe('buildConsentCandidates', () => {
  // Ambiguity is tested before entitlement, so the third case is excluded although peut_consentir
  // is true.
  it.each([
    { label: 'entitled', f: facts(), out: { inclus: true } },
    { label: 'not the consenting person', f: facts({ peut_consentir: false }), out: { inclus: false, raison: 'pas_consentant' } },
    { label: 'ambiguous even when entitled', f: facts({ consentant_attendu: 'ambigu' }), out: { inclus: false, raison: 'ambigu' } },
    { label: 'with the consent in force', f: facts({ accord: consent }), out: { inclus: true, accord: consent } },
    { label: 'with no consent for that platform', f: facts({ accord: null }), out: { inclus: true, accord: null } },
  ])('$label', ({ f, out }) => {
    const [candidate] = buildConsentCandidates([{ id: 'b', nom: 'Boutique', formalisation: 'formalisee' }], { b: f });
    expect(candidate).toEqual({ id: 'b', nom: 'Boutique', ...out });
  });

  // Two signs of being struck off are covered: 'r' by the formalisation in the list, 'x' by the
  // radiee fact. 'u' has no facts at all and is skipped as well.
  it('keeps the order of the spaces and leaves out struck-off spaces and spaces without facts', () => {
    const spaces = [
      { id: 'c', nom: 'Cantine', formalisation: 'formalisee' },
      { id: 'r', nom: 'Radiée', formalisation: 'radiee' },
      { id: 'x', nom: 'Radiée plus tard', formalisation: null },
      { id: 'u', nom: 'Inconnue', formalisation: 'formalisee' },
      { id: 'a', nom: 'Atelier', formalisation: 'formalisee' },
    ];
    const built = buildConsentCandidates(spaces, { c: facts(), r: facts(), x: facts({ radiee: true }), a: facts() });
    expect(built.map((c) => c.id)).toEqual(['c', 'a']);
  });
});

describe('loadConsentCandidates', () => {
  beforeEach(() => {
    raccordements.mockReset();
    space.mockReset();
  });

  // Of six spaces, 'radiee' is filtered out before any read, 'gone' is dropped once its record is
  // read, and 'down' is counted. The other three become candidates, in list order.
  it('reads each space, skips the struck-off ones silently and counts the unreadable ones', async () => {
    // Each id selects one behaviour: 'down' rejects, 'member' may not consent, and 'ended' has a
    // consent object whose sharing is over, which must come out as a null accord.
    raccordements.mockImplementation(async (id: string) => {
      if (id === 'down') throw new ApiError(500, 'erreur_interne', 'x');
      return {
        peut_consentir: id !== 'member',
        consentant_attendu: 'proprietaire',
        plateformes: [
          { plateforme: 'crm', partage: id === 'ended' ? 'termine' : 'en_vigueur', consentement: consent },
        ],
      };
    });
    // Only 'gone' has a strike-off date in its record.
    space.mockImplementation(async (id: string) => ({ id, radiee_le: id === 'gone' ? '2026-01-01' : null }));
    const result = await loadConsentCandidates(
      [
        { id: 'ok', nom: 'Atelier', formalisation: 'formalisee' },
        { id: 'radiee', nom: 'Ancienne', formalisation: 'radiee' },
        { id: 'gone', nom: 'Radiée au registre', formalisation: null },
        { id: 'down', nom: 'Injoignable', formalisation: 'formalisee' },
        { id: 'member', nom: 'Boutique', formalisation: 'formalisee' },
        { id: 'ended', nom: 'Cantine', formalisation: 'formalisee' },
      ],
      token,
      'crm',
    );
    expect(result).toEqual({
      candidats: [
        { id: 'ok', nom: 'Atelier', inclus: true, accord: consent },
        { id: 'member', nom: 'Boutique', inclus: false, raison: 'pas_consentant', accord: consent },
        { id: 'ended', nom: 'Cantine', inclus: true, accord: null },
      ],
      injoignables: 1,
    });
    expect(raccordements).not.toHaveBeenCalledWith('radiee', token);
    // The record is fetched only when the list gives no formalisation, which saves a request for
    // the other spaces; 'gone' is the one with null.
    expect(space.mock.calls.map(([id]) => id)).toEqual(['gone']);
  });

  // Here the connections read succeeds and only the record read fails. Without the record the
  // space might be struck off, so one failure of the two is enough to leave it out and count it.
  it('counts a space whose record cannot be read, and never fails', async () => {
    raccordements.mockResolvedValue({ peut_consentir: true, consentant_attendu: 'proprietaire', plateformes: [] });
    space.mockRejectedValue(new Error('boom'));
    const result = await loadConsentCandidates([{ id: 'a', nom: 'Atelier' }], token);
    expect(result).toEqual({ candidats: [], injoignables: 1 });
  });

  // No platform id is passed, so the loader never sets accord, not even to null.
  it('gives no consent field when built for no platform', async () => {
    raccordements.mockResolvedValue({ peut_consentir: true, consentant_attendu: 'proprietaire', plateformes: [] });
    const { candidats } = await loadConsentCandidates([{ id: 'a', nom: 'Atelier', formalisation: 'formalisee' }], token);
    expect(candidats).toEqual([{ id: 'a', nom: 'Atelier', inclus: true }]);
  });
});
