/*
 * Checks what the gate shows in place of a page that needs a company space, and that it steps
 * aside once there is one. Each case combines a sign-in state with a space state and expects one
 * message, with or without a link to the next step.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInAs, signedOut, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { SpaceRequiredGate } from './SpaceRequiredGate.tsx';

const signedIn = signedInAs('sub');

describe('SpaceRequiredGate', () => {
  // The third and fourth cases share the same space state, so only the sign-in explains their
  // different messages. The last two share a message, but the link goes when sign-in is not
  // configured.
  it.each([
    { cas: 'loading the space', auth: signedIn, etat: { live: true, loading: true, active: null }, texte: 'Chargement en cours', lien: null },
    { cas: 'no space yet', auth: signedIn, etat: { live: true, loading: false, active: null }, texte: "Créez d'abord l'espace de votre entreprise.", lien: "Aller à l'espace" },
    { cas: 'a build without the service', auth: signedIn, etat: { live: false, loading: false, active: null }, texte: "Les documents ne sont pas disponibles ici pour l'instant.", lien: null },
    { cas: 'a visitor', auth: signedOut(), etat: { live: false, loading: false, active: null }, texte: 'Connectez-vous pour retrouver les documents de votre entreprise.', lien: 'Se connecter' },
    { cas: 'a visitor without sign-in', auth: signedOut({ configured: false }), etat: null, texte: 'Connectez-vous pour retrouver les documents de votre entreprise.', lien: null },
  ])('for $cas shows « $texte »', ({ auth, etat, texte, lien }) => {
    // A null `etat` is passed on as null, so that case runs with no space value at all.
    renderWithProviders(<SpaceRequiredGate what="les documents" />, { auth, space: etat && testActiveSpace(etat) });
    expect(screen.getByText(texte)).toBeInTheDocument();
    if (lien) expect(screen.getByRole('link', { name: lien })).toBeInTheDocument();
    else expect(screen.queryByRole('link')).not.toBeInTheDocument();
  });

  it('renders nothing once the space is there', () => {
    const active = testSpace({ id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' });
    const { container } = renderWithProviders(<SpaceRequiredGate what="les membres" />, {
      auth: signedIn,
      space: testActiveSpace({ active }),
    });
    expect(container).toBeEmptyDOMElement();
  });
});
