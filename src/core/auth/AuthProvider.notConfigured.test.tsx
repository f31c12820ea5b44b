import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from '../native/fakeNativeShell.ts';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider.tsx';

vi.mock('./oidcClient.ts', async (original) => ({
  ...(await original<typeof import('./oidcClient.ts')>()),
  isSignInConfigured: () => false,
}));

const shell = installFakeNativeShell({ native: false });
afterEach(() => shell.restore());

it('refuses to sign in without configuration and contacts nobody', async () => {
  const http = vi.fn();
  vi.stubGlobal('fetch', http);
  sessionStorage.setItem('kl.session.indice', '1');
  let auth: AuthContextValue | null = null;
  function Probe() {
    auth = useAuth();
    return <p>{auth?.status}</p>;
  }
  render(
    <MemoryRouter>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </MemoryRouter>,
  );
  await screen.findByText('anonymous');
  expect(auth!.configured).toBe(false);
  expect(await act(() => auth!.signIn('login'))).toBe(false);
  expect(auth!.error).toBe(
    "La connexion à un compte n'est pas encore possible ici. Vous pouvez quand même parcourir les plateformes.",
  );
  expect(http).not.toHaveBeenCalled();
  vi.unstubAllGlobals();
});
