/*
 * Follows the card photo component through sign-ins under fake timers, with the sync function
 * replaced by a mock whose first arguments record which accounts were synced. Time is moved by
 * hand, so the test can look both before and after the idle wait.
 */
import { expect, it, vi } from 'vitest';
import { signedInAs, signedOut } from '../testing/providerValues.ts';
import { renderWithProviders } from '../testing/renderWithProviders.tsx';
import { CardPhotoSync } from './CardPhotoSync.tsx';

/**
 * vi.mock is lifted above ordinary declarations, so the mock it uses must be hoisted too.
 */
const sync = vi.hoisted(() => vi.fn(async () => 'rien'));
vi.mock('../domain/membership/card/cardPhotoSync.ts', () => ({ syncLocalCardPhoto: sync }));

const accounts = () => sync.mock.calls.map((call: unknown[]) => call[0]);

it('syncs the card photo once per sign-in, once the page is idle', async () => {
  vi.useFakeTimers();
  const idle = () => vi.advanceTimersByTimeAsync(3000);
  try {
    const getAccessToken = async () => 'jeton';
    const view = renderWithProviders(<CardPhotoSync />, { auth: signedInAs('a', { getAccessToken }) });
    // Drawing again with the same account must not add a second call.
    view.rerender(<CardPhotoSync />);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sync).not.toHaveBeenCalled();
    await idle();
    // Vitest hands a second dynamic import started before the first one lands the real module.
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    view.setProviders({ auth: signedInAs('b', { getAccessToken }) });
    await idle();
    await vi.waitFor(() => expect(accounts()).toEqual(['a', 'b']));
    // Signing out forgets the account, so b is synced a second time.
    view.setProviders({ auth: signedOut() });
    view.setProviders({ auth: signedInAs('b', { getAccessToken }) });
    await idle();
    await vi.waitFor(() => expect(accounts()).toEqual(['a', 'b', 'b']));
  } finally {
    vi.useRealTimers();
  }
});
