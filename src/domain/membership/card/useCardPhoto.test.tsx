/*
 * Checks which photo `useCardPhoto` shows and when it asks the service, with the fake shell's
 * preferences as device storage and a fake api passed in through `deps`. The shell is installed
 * before each test and restored after it, so cached copies do not leak between tests.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { signedInAs } from '../../../testing/providerValues.ts';
import { renderHookWithProviders } from '../../../testing/renderWithProviders.tsx';
import { serverCardPhotoKey, type CardPhotoDeps } from './cardPhoto.ts';
import { useCardPhoto } from './useCardPhoto.ts';

let shell: FakeNativeShell & { restore(): void };
beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
});
afterEach(() => shell.restore());

const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });

function deps(get: CardPhotoDeps['api']['get']): CardPhotoDeps {
  return { api: { get: vi.fn(get), put: vi.fn(), remove: vi.fn() }, locale: async () => null };
}

describe('useCardPhoto', () => {
  it('shows the local photo and the cached copy without asking the service', async () => {
    // Stored values are JSON, and the hook accepts a cached copy only when it parses to a string.
    shell.preferences.set(serverCardPhotoKey('amina'), JSON.stringify('data:cached'));
    const d = deps(async () => jpeg('x'));
    const { result } = renderHookWithProviders(() => useCardPhoto('data:local', true, d), { auth: signedInAs('amina') });
    await waitFor(() => expect(result.current.service).toBe('data:cached'));
    expect(result.current.photo).toBe('data:local');
    expect(d.api.get).not.toHaveBeenCalled();
  });

  it('keeps the cached copy when the service cannot be reached', async () => {
    shell.preferences.set(serverCardPhotoKey('amina'), JSON.stringify('data:cached'));
    const { result } = renderHookWithProviders(() => useCardPhoto(null, true, deps(async () => Promise.reject(new Error('hors ligne')))), {
      auth: signedInAs('amina'),
    });
    await waitFor(() => expect(result.current.photo).toBe('data:cached'));
  });

  it("drops an answer that arrives after the account changed", async () => {
    const answers: Array<(blob: Blob | null) => void> = [];
    // The promises are settled by hand, so the first account's answer can be held until the second
    // account's request is out.
    const d = deps(() => new Promise((resolve) => answers.push(resolve)));
    const { result, setProviders } = renderHookWithProviders(() => useCardPhoto(null, true, d), { auth: signedInAs('amina') });
    await waitFor(() => expect(answers).toHaveLength(1));
    setProviders({ auth: signedInAs('joseph') });
    await waitFor(() => expect(answers).toHaveLength(2));
    // By now the account change has run the first effect's cleanup, which set its `live` to false,
    // so this photo must be dropped.
    answers[0](jpeg('amina'));
    answers[1](null);
    await waitFor(() => expect(d.api.get).toHaveBeenCalledTimes(2));
    // The photo is null before the answers land as well, so waiting for null would prove nothing;
    // the pause gives a wrongly accepted answer time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current.photo).toBeNull();
  });

  it('asks nothing while disabled', () => {
    const d = deps(async () => jpeg('x'));
    const { result } = renderHookWithProviders(() => useCardPhoto(null, false, d), { auth: signedInAs('amina') });
    expect(result.current.photo).toBeNull();
    expect(d.api.get).not.toHaveBeenCalled();
  });
});
