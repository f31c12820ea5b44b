/*
 * Checks what a consent form opens with, once from a request alone and once from a consent in
 * force. One offered list feeds both functions under test, so ticks and field lists are held to
 * the same expected names.
 */
import { describe, expect, it } from 'vitest';
import type { Consent } from '../../../core/api/sharingApi.ts';
import { initialFieldSelection, initialTicks } from './consentChoice.ts';

const offered = [
  { nom: 'identite', champs: [{ nom: 'a', libelle: 'A' }, { nom: 'b', libelle: 'B' }] },
  { nom: 'contacts', champs: [{ nom: 'tel', libelle: 'Tél' }] },
  { nom: 'documents.piece_identite' },
  { nom: 'fermee', fermee: true },
  { nom: 'sur_demande', a_la_demande: true },
];
/**
 * Ticks hold an entry for every offered category, true or false, so names are picked by value;
 * they come out in offered order.
 */
const ticked = (ticks: Record<string, boolean>) => Object.keys(ticks).filter((name) => ticks[name]);

describe('the choice a sheet starts from', () => {
  // A request naming just an unknown category falls back to the ordinary preselection, whereas one
  // naming known but unselectable categories ticks nothing.
  it.each([
    { label: 'nothing asked', requested: [], out: ['identite', 'contacts'] },
    { label: 'one asked', requested: ['contacts'], out: ['contacts'] },
    { label: 'only unknown names asked', requested: ['inconnue'], out: ['identite', 'contacts'] },
    { label: 'a sensitive, closed and on-demand one asked', requested: ['documents.piece_identite', 'fermee', 'sur_demande'], out: [] },
    { label: 'a closed and an open one asked', requested: ['fermee', 'identite'], out: ['identite'] },
  ])('preselects with $label', ({ requested, out }) => {
    expect(ticked(initialTicks(offered, null, requested))).toEqual(out);
    expect(Object.keys(initialFieldSelection(offered, null, requested))).toEqual(out.filter((n) => n !== 'documents.piece_identite'));
  });

  it('starts from the consent in force, keeping only fields the category still has', () => {
    const existing: Consent = {
      categories: [
        { nom: 'identite', champs: ['b', 'gone'], expire_le: '2027-01-01' },
        { nom: 'contacts', expire_le: '2027-01-01' },
        { nom: 'sur_demande', expire_le: '2027-01-01' },
      ],
      accorde_le: '2026-01-01T10:00:00Z',
      expire_le: '2027-01-01',
    };
    // The requested identity document stays unticked because an existing consent replaces the
    // request entirely.
    expect(ticked(initialTicks(offered, existing, ['documents.piece_identite']))).toEqual(['identite', 'contacts', 'sur_demande']);
    // "gone" drops out because fields are filtered from the offered names; contacts, held without
    // a field list, gets no entry.
    expect(initialFieldSelection(offered, existing, [])).toEqual({ identite: ['b'] });
  });
});
