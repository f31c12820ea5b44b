/*
 * Pins the sentence and the link that the notice shows for each mix of sign-in and space values,
 * then checks that it renders nothing once a space is active. Both contexts are handed in through
 * renderWithProviders, and a row names only the space fields it sets itself.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInAs, signedOut, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { SpaceRequiredNotice } from './SpaceRequiredNotice.tsx';

const signedIn = signedInAs('sub');
const active = testSpace({ id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' });

describe('SpaceRequiredNotice', () => {
  // The row with no space sets `active` alone, so it reaches its text only if testActiveSpace
  // starts live and not loading. A null `lien` is checked too: it asserts that no link is
  // rendered.
  it.each([
    // Unlike the gate, a space already shown being read again still says so.
    { cas: 'a space read again', auth: signedIn, etat: { loading: true, active }, texte: 'Chargement…', lien: null },
    { cas: 'no space yet', auth: signedIn, etat: { active: null }, texte: "Créez d'abord l'espace de votre entreprise.", lien: "Aller à l'espace" },
    { cas: 'a build without the service', auth: signedIn, etat: { live: false }, texte: "Les documents ne sont pas disponibles ici pour l'instant.", lien: null },
    { cas: 'a visitor', auth: signedOut(), etat: {}, texte: 'Connectez-vous pour retrouver les documents de votre entreprise.', lien: 'Se connecter' },
  ])('for $cas says « $texte »', ({ auth, etat, texte, lien }) => {
    renderWithProviders(<SpaceRequiredNotice what="les documents" />, { auth, space: testActiveSpace(etat) });
    // getByRole throws unless exactly one status element exists, and a string given to
    // toHaveTextContent may match just part of its text.
    expect(screen.getByRole('status')).toHaveTextContent(texte);
    if (lien) expect(screen.getByRole('link', { name: lien })).toBeInTheDocument();
    else expect(screen.queryByRole('link')).not.toBeInTheDocument();
  });

  it('says nothing once the space is there', () => {
    const { container } = renderWithProviders(<SpaceRequiredNotice what="les documents" />, { auth: signedIn, space: testActiveSpace({ active }) });
    expect(container).toBeEmptyDOMElement();
  });
});
