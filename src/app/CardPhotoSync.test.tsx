import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { CardPhotoSync } from './CardPhotoSync.tsx';

const sync = vi.hoisted(() => vi.fn(async () => 'rien'));
const current = vi.hoisted(() => ({ auth: { status: 'authenticated', session: { sub: 'a' }, getAccessToken: async () => 'jeton' } }));
vi.mock('../domain/membership/card/cardPhotoSync.ts', () => ({ syncLocalCardPhoto: sync }));
vi.mock('../core/auth/AuthProvider.tsx', () => ({ useAuth: () => current.auth }));

it('syncs the card photo once per signed-in account', async () => {
  const view = render(<CardPhotoSync />);
  view.rerender(<CardPhotoSync />);
  current.auth = { ...current.auth, session: { sub: 'b' } };
  view.rerender(<CardPhotoSync />);
  await vi.waitFor(() => expect(sync.mock.calls.map((call: unknown[]) => call[0])).toEqual(['a', 'b']));
});
