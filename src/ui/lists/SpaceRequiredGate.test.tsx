import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Space } from '../../core/api/records.ts';
import { AuthContext } from '../../core/auth/AuthProvider.tsx';
import type { ActiveSpaceContextValue } from '../../domain/space/ActiveSpaceProvider.tsx';
import { signedInAs, signedOut } from '../../testing/fakeAuth.ts';
import { SpaceRequiredGate } from './SpaceRequiredGate.tsx';

const space = vi.hoisted(() => ({ value: null as Partial<ActiveSpaceContextValue> | null }));
vi.mock('../../domain/space/ActiveSpaceProvider.tsx', () => ({ useActiveSpace: () => space.value }));
afterEach(() => {
  space.value = null;
});

const signedIn = signedInAs('sub', async () => 'jeton');

describe('SpaceRequiredGate', () => {
  it.each([
    { cas: 'loading the space', auth: signedIn, etat: { live: true, loading: true, active: null }, texte: 'Chargement en cours', lien: null },
    { cas: 'no space yet', auth: signedIn, etat: { live: true, loading: false, active: null }, texte: "Créez d'abord l'espace de votre entreprise.", lien: "Aller à l'espace" },
    { cas: 'a build without the service', auth: signedIn, etat: { live: false, loading: false, active: null }, texte: "Les documents ne sont pas disponibles ici pour l'instant.", lien: null },
    { cas: 'a visitor', auth: signedOut(), etat: { live: false, loading: false, active: null }, texte: 'Connectez-vous pour retrouver les documents de votre entreprise.', lien: 'Se connecter' },
    { cas: 'a visitor without sign-in', auth: { ...signedOut(), configured: false }, etat: null, texte: 'Connectez-vous pour retrouver les documents de votre entreprise.', lien: null },
  ])('for $cas shows « $texte »', ({ auth, etat, texte, lien }) => {
    space.value = etat;
    render(
      <MemoryRouter>
        <AuthContext.Provider value={auth}>
          <SpaceRequiredGate what="les documents" />
        </AuthContext.Provider>
      </MemoryRouter>,
    );
    expect(screen.getByText(texte)).toBeInTheDocument();
    if (lien) expect(screen.getByRole('link', { name: lien })).toBeInTheDocument();
    else expect(screen.queryByRole('link')).not.toBeInTheDocument();
  });

  it('renders nothing once the space is there', () => {
    space.value = { live: true, loading: false, active: { id: 'esp-atelier' } as Space };
    const { container } = render(
      <AuthContext.Provider value={signedIn}>
        <SpaceRequiredGate what="les membres" />
      </AuthContext.Provider>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
