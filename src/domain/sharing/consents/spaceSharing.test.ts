/*
 * Checks the texts shown for failed consents and the loop that sends a grant or a withdrawal to
 * several spaces. The loop tests pass their own send function in place of the API call, so order,
 * overlap and failures are set here. Three spaces are enough to show a success, a refusal with a
 * code and an error of another kind in one run.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import { sharingErrorMessage } from './sharingErrors.ts';
import { grantForSpaces, spacesToRetry, withdrawForSpaces } from './spaceSharing.ts';

const token = async () => 'jeton';
const spaces = [
  { id: 'a', nom: 'Atelier' },
  { id: 'b', nom: 'Boutique' },
  { id: 'c', nom: 'Cantine' },
];
const request = { plateforme: 'crm', version_texte: '3', categories: ['x'] };

describe('sharing error texts', () => {
  // The 'toString' code exists only as an inherited object property; like a plain Error and
  // undefined, it must end in the general text.
  it.each([
    { error: new ApiError(409, 'texte_perime', 'x'), text: 'Le texte a changé. Relisez-le puis autorisez de nouveau.' },
    { error: new ApiError(0, 'reseau', 'x'), text: 'Pas enregistré : vérifiez votre connexion puis réessayez.' },
    { error: new ApiError(403, 'espace_radie', 'x'), text: "Cette entreprise est radiée : aucun nouveau partage n'est possible." },
    { error: new ApiError(500, 'toString', 'x'), text: 'Pas enregistré : réessayez.' },
    { error: new Error('boom'), text: 'Pas enregistré : réessayez.' },
    { error: undefined, text: 'Pas enregistré : réessayez.' },
  ])('$error', ({ error, text }) => {
    expect(sharingErrorMessage(error)).toBe(text);
  });
});

describe('grants and withdrawals over several spaces', () => {
  it('sends one space after the other and goes on after a failure', async () => {
    const order: string[] = [];
    const progress: Array<[number, number]> = [];
    // Counts the sends in progress. Each send waits once before lowering it, so a loop that
    // started them in parallel would reach 2.
    let running = 0;
    const send = async (space: string) => {
      running += 1;
      // The loop under test catches a failure here like any send error, so it would show up below
      // as a space absent from the order.
      expect(running).toBe(1);
      order.push(space);
      await Promise.resolve();
      running -= 1;
      if (space === 'b') throw new ApiError(403, 'role_insuffisant', 'refus');
      // Not an ApiError, so the result for 'c' carries the general text and no code.
      if (space === 'c') throw new TypeError('boom');
    };
    const results = await grantForSpaces(spaces, request, token, (i, n) => progress.push([i, n]), send);
    expect(order).toEqual(['a', 'b', 'c']);
    expect(progress).toEqual([[1, 3], [2, 3], [3, 3]]);
    expect(results).toEqual([
      { id: 'a', nom: 'Atelier', ok: true },
      { id: 'b', nom: 'Boutique', ok: false, code: 'role_insuffisant', message: 'Seule la personne qui autorise ce partage pour cette entreprise peut le faire.' },
      { id: 'c', nom: 'Cantine', ok: false, message: 'Pas enregistré : réessayez.' },
    ]);
    expect(spacesToRetry(spaces, results).map((s) => s.id)).toEqual(['b', 'c']);
  });

  it('reports withdrawals without codes', async () => {
    // Space 'a' fails with an ApiError, yet its result has only a message: withdrawals leave the
    // code out.
    const results = await withdrawForSpaces(spaces.slice(0, 2), 'crm', token, () => {}, async (space, platform) => {
      expect(platform).toBe('crm');
      if (space === 'a') throw new ApiError(0, 'reseau', 'x');
    });
    expect(results).toEqual([
      { id: 'a', nom: 'Atelier', ok: false, message: 'Pas enregistré : vérifiez votre connexion puis réessayez.' },
      { id: 'b', nom: 'Boutique', ok: true },
    ]);
  });
});
