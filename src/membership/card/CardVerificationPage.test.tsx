/*
 * Follows the card check page from an address to its verdict, using really signed tokens and
 * mocked service calls. The number travels in the path and the token in the #j= fragment, and the
 * cases combine a signature outcome with a live answer to see which of the two decides. Both
 * checks settle asynchronously, so a case waits for the verdict banner before it looks at the rows
 * below it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import { cardsApi } from '../../core/api/cardsApi.ts';
import type { CardCheck } from '../../core/api/records.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { cardPublicKeyKey } from '../../domain/membership/card/cardPublicKey.ts';
import { signTestToken, testPublicKey } from '../../testing/memberCards.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { CardVerificationPage } from './CardVerificationPage.tsx';

/**
 * Two fixed seeds give two different keys. The stored public key belongs to the first, so a token
 * signed with the second is well formed and still fails the check.
 */
const programmeSeed = new Uint8Array(32).fill(3);
const forgerSeed = new Uint8Array(32).fill(5);

const token = (claims: object, seed = programmeSeed) => signTestToken(claims, seed);

/**
 * The token ends on 2099-03-01 and the live answer on 2099-12-01. The dates differ on purpose of
 * the assertions: they show which source feeds the expiry row and which feeds the signature line.
 */
const amina = { v: 2, n: 'KL-AB1C2-D3E4Y', nm: 'Amina Kabongo', e: '2099-03-01', k: 'dev-1', nv: 'verifiee' };
const liveValid: CardCheck = {
  numero: 'KL-AB1C2-D3E4Y',
  etat: 'valide',
  verifie_le: '2026-12-27T10:00:00Z',
  nom: 'Amina Kabongo',
  expire_le: '2099-12-01',
  niveau: 'verifiee',
};

let shell: FakeNativeShell & { restore(): void };

beforeEach(async () => {
  shell = installFakeNativeShell({ native: false });
  // The key must be in the preferences before the page renders. The next line makes the download
  // of the key fail, so signatures can only be checked against this stored copy.
  shell.preferences.set(cardPublicKeyKey, JSON.stringify({ cle: await testPublicKey(programmeSeed) }));
  vi.spyOn(cardsApi, 'publicKey').mockRejectedValue(new ApiError(0, 'reseau', 'x'));
});

afterEach(() => {
  shell.restore();
});

/**
 * The page reads the number with useParams, so it has to be rendered under a matching route
 * pattern and not on its own.
 */
function showPage(path: string) {
  return renderWithProviders(
    <Routes>
      <Route path="/carte/:numero" element={<CardVerificationPage />} />
    </Routes>,
    { path },
  );
}

/**
 * The banner is looked up again at each call, so waitFor sees the current text and not an element
 * kept from an earlier render.
 */
const verdict = () => screen.getByRole('status');
// The first signature check loads the verifier and WebCrypto: slow on a busy machine.
const settled = { timeout: 5_000 };

describe('CardVerificationPage', () => {
  it('tells a check that could not run apart from a forged card, where the browser gives no SHA-512', async () => {
    // The token is signed while WebCrypto is still whole; only the page's own check has to run
    // without it.
    const signed = await token(amina);
    vi.spyOn(cardsApi, 'verify').mockRejectedValue(new ApiError(0, 'reseau', 'x'));
    const subtle = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(crypto), 'subtle')!;
    // An own property on crypto hides the accessor inherited from its prototype. It must be
    // configurable, or the cleanup below could not delete it.
    Object.defineProperty(crypto, 'subtle', { value: undefined, configurable: true });
    try {
      showPage(`/carte/KL-AB1C2-D3E4Y#j=${signed}`);
      await waitFor(() => expect(verdict()).toHaveTextContent('Vérification impossible'), settled);
      expect(verdict()).not.toHaveTextContent('Carte non reconnue');
      expect(screen.getByText(/La signature ne peut pas être vérifiée dans ce navigateur/)).toBeInTheDocument();
      expect(screen.queryByText(/Signature NON valide/)).toBeNull();
    } finally {
      Reflect.deleteProperty(crypto, 'subtle');
      // Deleting the own property normally uncovers the inherited accessor again. The saved
      // descriptor is put back only when that leaves subtle empty, so later cases can still check
      // signatures.
      if (!crypto.subtle) Object.defineProperty(crypto, 'subtle', subtle);
    }
  });

  it('vouches for a signed card that the service holds valid', async () => {
    vi.spyOn(cardsApi, 'verify').mockResolvedValue(liveValid);
    // The number is in lower case here to show that it is normalised: the page displays it, and
    // asks the service for it, in upper case.
    showPage(`/carte/kl-ab1c2-d3e4y#j=${await token(amina)}`);
    await waitFor(() => expect(verdict()).toHaveTextContent('Carte vérifiée'), settled);
    expect(verdict()).toHaveTextContent("Contrôlée par le guichet de Zoridad.Une pièce d'identité reste la preuve d'identité.");
    expect(screen.getByText('KL-AB1C2-D3E4Y')).toBeInTheDocument();
    expect(screen.getByText('Nom déclaré par le titulaire')).toBeInTheDocument();
    expect(screen.getByText('Amina Kabongo')).toBeInTheDocument();
    // The expiry row takes the live date, while the signature line checked next keeps the earlier
    // date of the token.
    expect(screen.getByText('01/12/2099')).toBeInTheDocument();
    expect(screen.getByText("Signature valide. Carte délivrée par le programme (signature à jour jusqu'au 01/03/2099).")).toBeInTheDocument();
    expect(screen.getByText('Valide.')).toBeInTheDocument();
    expect(cardsApi.verify).toHaveBeenCalledWith('KL-AB1C2-D3E4Y');
  });

  // The two tokens fail for different reasons: the first names the right card but has the wrong
  // key, the second is properly signed but belongs to another number.
  it.each([
    { name: 'a token signed with another key', claims: amina, seed: forgerSeed },
    { name: 'another card’s token', claims: { ...amina, n: 'KL-7M3QX-0A2BD', nm: 'Joseph Mbala' }, seed: programmeSeed },
  ])('shows no holder for $name, even when the number is valid', async ({ claims, seed }) => {
    vi.spyOn(cardsApi, 'verify').mockResolvedValue(liveValid);
    showPage(`/carte/KL-AB1C2-D3E4Y#j=${await token(claims, seed)}`);
    await waitFor(() => expect(verdict()).toHaveTextContent('Carte non reconnue'), settled);
    expect(screen.getByText(/^Signature NON valide/)).toBeInTheDocument();
    // The live row still says the number is valid, so the refusal comes from the signature alone
    // and outweighs the service's answer. The holder's details must stay hidden, whether they come
    // from the token or from the service.
    expect(screen.getByText('Valide.')).toBeInTheDocument();
    for (const hidden of ['Nom déclaré par le titulaire', 'Niveau', "Valable jusqu'au", 'Amina Kabongo', 'Joseph Mbala']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  // The stored key and the token are enough to recognise the card when the service answers with an
  // error. The verdict then carries a warning that a recent revocation cannot be seen.
  it('lets the signature decide when the live check fails, and shows the failure', async () => {
    vi.spyOn(cardsApi, 'verify').mockRejectedValue(new ApiError(500, 'erreur_interne', 'Erreur interne du service.'));
    showPage(`/carte/KL-AB1C2-D3E4Y#j=${await token(amina)}`);
    await waitFor(() =>
      expect(verdict()).toHaveTextContent(
        'Contrôlée par le guichet de Zoridad. Sans réseau, une révocation ou une suspension récente ne peut pas être vue.',
      ),
      settled,
    );
    expect(screen.getByText('Erreur interne du service.')).toBeInTheDocument();
    expect(screen.getByText('Amina Kabongo')).toBeInTheDocument();
    // Without a live answer there is no expiry row: the token's date appears in the signature line
    // and is not moved here.
    expect(screen.queryByText("Valable jusqu'au")).toBeNull();
  });

  it('checks a typed number on the device first, and asks nothing for a malformed one', async () => {
    const verify = vi.spyOn(cardsApi, 'verify').mockResolvedValue(liveValid);
    showPage(`/carte/KL-AB1C2-D3E4Y`);
    await waitFor(() => expect(verdict()).toHaveTextContent('Carte vérifiée'), settled);
    expect(screen.getByText(/^Cette adresse ne porte pas la signature/)).toBeInTheDocument();

    const form = screen.getByRole('form', { name: 'Vérifier un autre numéro' });
    // Normalising removes the spaces and raises the letters, giving KL123456789O. The page still
    // opens for that number, shows it without dashes and explains that its form is wrong.
    await userEvent.type(within(form).getByRole('textbox', { name: 'Vérifier un autre numéro' }), 'kl 12345 6789o');
    await userEvent.click(within(form).getByRole('button', { name: 'Vérifier' }));
    expect(await screen.findByText('KL123456789O', {}, settled)).toBeInTheDocument();
    expect(screen.getByText("Ce numéro n'a pas la forme d'un numéro de carte (KL-XXXXX-XXXXX).")).toBeInTheDocument();
    expect(verdict()).toHaveTextContent('Carte non reconnue');
    expect(screen.getByText('Aucune carte de ce numéro.')).toBeInTheDocument();
    // The single call is the one for the first number; the malformed one was settled without
    // asking the service.
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('drops the answer for a number the page has left', async () => {
    // Keeps the resolver of the first request, so that the test can deliver that answer after the
    // second one has been shown.
    let first: (check: CardCheck) => void = () => {};
    vi.spyOn(cardsApi, 'verify')
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ numero: 'KL-JM4KB-8R2W3', etat: 'revoquee', verifie_le: '2026-12-27T10:00:00Z' });
    showPage('/carte/KL-AB1C2-D3E4Y');
    const form = screen.getByRole('form', { name: 'Vérifier un autre numéro' });
    await userEvent.type(within(form).getByRole('textbox'), 'KL-JM4KB-8R2W3');
    await userEvent.click(within(form).getByRole('button', { name: 'Vérifier' }));
    await waitFor(() => expect(verdict()).toHaveTextContent('Carte révoquée'), settled);
    first(liveValid);
    // The expected result is that nothing changes, so there is no event to wait for. The short
    // pause gives a late update time to appear; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(verdict()).toHaveTextContent('Carte révoquée');
  });
});
