/*
 * Tests the notice about the phone number at two levels. The table feeds records straight to
 * phoneNoticeState, while the hook tests run usePhoneNotice over a fake native shell whose secure
 * storage they fill, read or make fail. The hook tests first wait for pret, and only then look at
 * the flags or call accepter.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { phoneNoticeKey, phoneNoticeState } from './phoneNotice.ts';
import { usePhoneNotice } from './usePhoneNotice.ts';

describe('phoneNoticeState', () => {
  // The number counts only when tied is true: row four holds another number and nothing waits, row
  // five differs just by tied and must be confirmed again. Row three shows that 0812345678 and
  // +243812345678 are the same number once normalised.
  it.each([
    { record: null, tied: false, informee: false, numeroAConfirmer: false, enAttente: true },
    { record: { vu: true, numero: '+243812345678' }, tied: false, informee: true, numeroAConfirmer: false, enAttente: false },
    { record: { vu: true, numero: '0812345678' }, tied: true, informee: true, numeroAConfirmer: false, enAttente: false },
    { record: { vu: true, numero: '+243990000000' }, tied: false, informee: true, numeroAConfirmer: false, enAttente: false },
    { record: { vu: true, numero: '+243990000000' }, tied: true, informee: true, numeroAConfirmer: true, enAttente: true },
  ])('$record tied $tied', ({ record, tied, ...flags }) => {
    expect(phoneNoticeState(record, '+243812345678', tied)).toEqual(flags);
  });
});

describe('usePhoneNotice', () => {
  let shell: FakeNativeShell & { restore(): void };

  beforeEach(() => {
    // A new shell for each test keeps a stored record or a forced failure from reaching the next
    // one.
    shell = installFakeNativeShell({ native: true });
  });

  afterEach(() => {
    shell.restore();
  });

  it('must be accepted again after the number changes, once the enrolment is tied', async () => {
    const { result, rerender } = renderHook(({ number }) => usePhoneNotice('abc', number, true), {
      initialProps: { number: '+243812345678' },
    });
    // On the first render the stored record has not been read yet, so pret must still be false.
    expect(result.current.pret).toBe(false);
    await waitFor(() => expect(result.current.pret).toBe(true));
    expect(result.current.enAttente).toBe(true);

    await act(() => result.current.accepter());
    expect(result.current.enAttente).toBe(false);
    // The stored text is checked as well as the flags, since the accepted number is what a later
    // change is compared with.
    expect(JSON.parse(shell.secure.get(phoneNoticeKey('abc'))!)).toEqual({ vu: true, numero: '+243812345678' });

    // Same subject, new number: the notice stays read, but the stored number no longer matches, so
    // it waits again.
    rerender({ number: '+243990000000' });
    expect(result.current).toMatchObject({ informee: true, numeroAConfirmer: true, enAttente: true });
  });

  it('reads the record kept for the account', async () => {
    shell.secure.set(phoneNoticeKey('abc'), JSON.stringify({ vu: true, numero: '+243812345678' }));
    const { result } = renderHook(() => usePhoneNotice('abc', '+243812345678', true));
    await waitFor(() => expect(result.current.pret).toBe(true));
    expect(result.current.enAttente).toBe(false);
  });

  it('reports a record that cannot be kept', async () => {
    shell.fail('secureStorage', 'set', new Error('plein'));
    const { result } = renderHook(() => usePhoneNotice('abc', '+243812345678', false));
    await waitFor(() => expect(result.current.pret).toBe(true));
    // The failed write has to reach the caller as a rejection, not pass for an acceptance.
    await expect(act(() => result.current.accepter())).rejects.toThrow();
  });
});
