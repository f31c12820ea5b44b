/*
 * Checks how failures are sorted into a short code and message, and how the browser's online flag
 * is read. The table builds ApiError values from a status and a code, with one plain Error for
 * failures of another kind.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import { classifyProfileError, isOffline } from './profileErrors.ts';

describe('classifyProfileError', () => {
  // The two 409 rows differ only in the error's code: 'conflit' has its own answer, while 'autre'
  // ends as the general failure.
  it.each([
    { error: new ApiError(0, 'reseau', 'x'), code: 'hors_ligne' },
    { error: new ApiError(409, 'conflit', 'x'), code: 'conflit' },
    { error: new ApiError(409, 'autre', 'x'), code: 'echec' },
    { error: new ApiError(404, 'introuvable', 'x'), code: 'ferme' },
    { error: new ApiError(429, 'trop', 'x'), code: 'trop' },
    { error: new ApiError(500, 'inconnue', 'x'), code: 'echec' },
    { error: new Error('boom'), code: 'echec' },
  ])('$error.status $error.code is $code', ({ error, code }) => {
    expect(classifyProfileError(error).code).toBe(code);
  });

  it('gives the offline text without a final full stop', () => {
    expect(classifyProfileError(new ApiError(0, 'reseau', 'x')).message).toBe(
      'Reconnectez-vous à Internet pour modifier cette information',
    );
  });

  it('is offline only when the browser says so', () => {
    expect(isOffline({ onLine: false })).toBe(true);
    expect(isOffline({ onLine: true })).toBe(false);
    // A missing navigator counts as online.
    expect(isOffline(null)).toBe(false);
  });
});
