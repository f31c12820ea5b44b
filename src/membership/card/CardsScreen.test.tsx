/*
 * Renders the cards screen against mocked services and checks which card, messages and gestures
 * each situation gives. A shared helper sets the account, the route and the service's answer for
 * the member's own card; the cases add a profile, a stored enrolment or card, or a browser sharing
 * function. They run from issued cards through cards in progress and members without one to an
 * unreachable service and a signed-out visitor. Stored state and spies are cleared after each
 * case, because they outlive a render.
 */
import { act, configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import { cardPhotoApi } from '../../core/api/cardPhotoApi.ts';
import { cardsApi } from '../../core/api/cardsApi.ts';
import { profileApi } from '../../core/api/profileApi.ts';
import type { MemberCard } from '../../core/api/records.ts';
import { addDaysIso, todayIso } from '../../core/dates/calendarDate.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { profileWith, testEnrolment } from '../../domain/membership/enrolment/enrolmentFixtures.ts';
import { signedCardKey } from '../../domain/membership/card/signedCard.ts';
import { enrolmentKey } from '../../domain/membership/enrolment/enrolmentStorage.ts';
import { testCard } from '../../testing/memberCards.ts';
import { signedInAs, signedOut, testAccount, testActiveSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { CardsScreen } from './CardsScreen.tsx';

// The first render loads the card views and the QR generator: give it room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let shell: FakeNativeShell & { restore(): void };

beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
  // Default answers for the key and the photo keep the cases off the network; null means that
  // there is no photo.
  vi.spyOn(cardsApi, 'publicKey').mockResolvedValue({ cle: 'cle' });
  vi.spyOn(cardPhotoApi, 'get').mockResolvedValue(null);
});

afterEach(() => {
  shell.restore();
  window.sessionStorage.clear();
  // Puts the real methods back, so that a later check that something was not called does not see
  // calls from an earlier case.
  vi.restoreAllMocks();
});

/**
 * Dates are counted from today because the renewal offer depends on how near the end is. A fixed
 * date would change the outcome as time passes.
 */
const inDays = (days: number) => addDaysIso(todayIso(), days);
/**
 * A function and not a shared promise: a rejection created before anyone awaits it would be
 * reported as unhandled. The 404 is the service's way of saying that the member has no card.
 */
const noCard = () => Promise.reject(new ApiError(404, 'introuvable', 'Aucune carte.'));
const amina = testAccount({ personne: { nom: 'Amina Kabongo', prenom: 'Amina', courriel: '' } });

/**
 * Without a card the service answers 404. Being signed in also decides the path, /app/cartes for a
 * member and /cartes for a visitor. The enrolment route is a bare heading, enough to see that a
 * click has led there.
 */
function renderScreen({ card, signedIn = true }: { card?: MemberCard | null; signedIn?: boolean } = {}) {
  vi.spyOn(cardsApi, 'mine').mockImplementation(() => (card ? Promise.resolve(card) : noCard()));
  const routes = (
    <Routes>
      <Route path="/app/cartes" element={<CardsScreen />} />
      <Route path="/cartes" element={<CardsScreen />} />
      <Route path="/app/inscription" element={<h1>Inscription</h1>} />
    </Routes>
  );
  return renderWithProviders(routes, {
    auth: signedIn ? signedInAs('amina') : signedOut(),
    space: testActiveSpace({ me: signedIn ? amina : null, active: null }),
    path: signedIn ? '/app/cartes' : '/cartes',
  });
}

const cardSection = () => screen.getByRole('region', { name: 'Carte de membre' });

/** The screen's gestures, without the card's own turning button. */
function gestures() {
  // The query form gives an empty array when there are no buttons, so a card without gestures
  // compares equal to an empty list where the get form would throw. Links are not buttons and are
  // checked separately.
  return within(cardSection())
    .queryAllByRole('button')
    .map((button) => button.textContent)
    .filter((name) => !name?.startsWith('Retourner'));
}

describe('CardsScreen', () => {
  // The first two rows sit on either side of the renewal window: nothing is offered at 10 days,
  // renewal comes first at 5. The third has the same 5 days but no token, which takes away the QR
  // code and the link and leaves renewal alone. A refused card keeps its QR code and link, whereas
  // a revoked or suspended one loses every button.
  it.each([
    { cas: 'a signed card 10 days from its end', card: testCard({ expire_le: inDays(10) }), boutons: ['Agrandir le QR', 'Partager le lien'], ouvrir: false, parcours: true },
    { cas: 'a signed card 5 days from its end', card: testCard({ expire_le: inDays(5) }), boutons: ['Renouveler ma carte', 'Agrandir le QR', 'Partager le lien'], ouvrir: false, parcours: true },
    { cas: 'a card without token 5 days from its end', card: testCard({ jeton: null, expire_le: inDays(5) }), boutons: ['Renouveler ma carte'], ouvrir: false, parcours: true },
    { cas: 'an expired card', card: testCard({ etat: 'expiree', expire_le: inDays(-3) }), boutons: ['Renouveler ma carte'], ouvrir: false, parcours: true },
    { cas: 'a revoked card', card: testCard({ etat: 'revoquee' }), boutons: [], ouvrir: true, parcours: false },
    { cas: 'a suspended card', card: testCard({ etat: 'suspendue' }), boutons: [], ouvrir: false, parcours: false },
    { cas: 'a refused card', card: testCard({ refus: { libelle: 'Photo floue' } }), boutons: ['Agrandir le QR', 'Partager le lien'], ouvrir: false, parcours: false },
  ])('offers for $cas: $boutons', async ({ card, boutons, ouvrir, parcours }) => {
    renderScreen({ card });
    // The selector limits the search to the front of the card, so the same number printed
    // elsewhere cannot make the match ambiguous. Waiting for it also ensures that the card has
    // loaded before the gestures are read.
    await screen.findByText(card.numero, { selector: '.member-card__front *' });
    expect(gestures()).toEqual(boutons);
    // Comparing presence with a boolean lets one line cover both the rows that expect the link and
    // those that must not have it.
    expect(screen.queryByRole('link', { name: 'Ouvrir mon inscription' }) !== null).toBe(ouvrir);
    expect(screen.queryByRole('list', { name: 'Où en est votre carte' }) !== null).toBe(parcours);
    // These two links belong to a single state each, so they are checked by condition and not
    // given a column in the table.
    if (card.etat === 'suspendue') expect(screen.getByRole('link', { name: 'Écrire au guichet' })).toBeInTheDocument();
    if (card.refus) expect(screen.getByRole('link', { name: 'Corriger mon inscription' })).toHaveAttribute('href', '/app/inscription');
  });

  it('opens the enrolment to renew', async () => {
    const user = userEvent.setup();
    // Two days from the end lies within the range where the table above offers renewal.
    renderScreen({ card: testCard({ expire_le: inDays(2) }) });
    await user.click(await screen.findByRole('button', { name: 'Renouveler ma carte' }));
    expect(screen.getByRole('heading', { name: 'Inscription' })).toBeInTheDocument();
  });

  it('enlarges the QR code in its sheet and closes it on Escape', async () => {
    const user = userEvent.setup();
    const card = testCard();
    renderScreen({ card });
    await user.click(await screen.findByRole('button', { name: 'Agrandir le QR' }));
    const sheet = screen.getByRole('dialog', { name: 'Mon code QR' });
    expect(within(sheet).getByRole('img', { name: `QR code de la carte ${card.numero}` })).toBeInTheDocument();
    expect(sheet).toHaveTextContent(card.url_verification);
    expect(sheet).toHaveTextContent('Présentez ce code à un partenaire : il le scanne pour vérifier votre carte.');
    // The key goes to whatever has the focus, so the sheet has to catch it from where opening left
    // the focus.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // With no share function the link goes to the clipboard, and if the clipboard refuses, the
  // message shows the link itself for copying by hand. A dismissed share sheet leads to neither.
  it.each([
    { cas: 'copied', share: undefined, copy: () => Promise.resolve(), message: 'Lien copié : collez-le dans un message.' },
    {
      cas: 'the share sheet dismissed',
      // AbortError is how the browser reports that the user closed the share sheet, which sets it
      // apart from a real failure.
      share: () => Promise.reject(new DOMException('fermé', 'AbortError')),
      copy: () => Promise.resolve(),
      message: null,
    },
    { cas: 'the clipboard refused', share: undefined, copy: () => Promise.reject(new Error('refus')), message: `Copiez ce lien : ${testCard().url_verification}` },
  ])('says what became of the link when $cas', async ({ share, copy, message }) => {
    const user = userEvent.setup();
    // Two of the rows need share to be undefined, which a spy could not provide. Being
    // configurable, the property can be defined again by the next row.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    // The spy comes after userEvent.setup, which puts its own clipboard stub on navigator. In the
    // opposite order it would watch an object that had since been replaced.
    const written = vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(copy);
    renderScreen({ card: testCard() });
    await user.click(await screen.findByRole('button', { name: 'Partager le lien' }));
    if (message) expect(await screen.findByRole('status')).toHaveTextContent(message);
    else {
      // A closed sheet is an answer: nothing copied, nothing said.
      await act(async () => {});
      expect(screen.queryByText(/Copiez ce lien/)).toBeNull();
      // Checked in addition to the missing message: a dismissed sheet must not fall back to a
      // silent copy.
      expect(written).not.toHaveBeenCalled();
    }
  });

  // With neither a card nor a stored enrolment, the name on the card comes from the profile, hence
  // Claire Ilunga and not the account's Amina Kabongo.
  it('shows a card in progress from the profile when this device holds no enrolment', async () => {
    vi.spyOn(profileApi, 'get').mockResolvedValue(profileWith({ prenom: 'Claire', nom: 'Ilunga' }));
    renderScreen({ card: null });
    expect(await screen.findByRole('group', { name: 'Carte de membre de Claire Ilunga' })).toHaveTextContent('En cours');
    expect(screen.getByRole('note')).toHaveTextContent("Votre carte n'est pas encore délivrée par le service Zarover.");
    expect(screen.getByRole('link', { name: 'Ouvrir mon inscription' })).toHaveAttribute('href', '/app/inscription');
    // A card that is not yet issued has nothing to enlarge, share or renew, so the enrolment link
    // is the only way on.
    expect(gestures()).toEqual([]);
  });

  it('shows the enrolment of this device when the service has no card yet', async () => {
    // Stored before the render, and under the same sub as the signed-in account. The identity is
    // spread first because the override replaces it whole; only the last name is meant to change.
    shell.preferences.set(enrolmentKey, JSON.stringify(testEnrolment({ sub: 'amina', identity: { ...testEnrolment().identity, lastName: 'Kabongo' } })));
    const profile = vi.spyOn(profileApi, 'get');
    renderScreen({ card: null });
    expect(await screen.findByRole('group', { name: 'Carte de membre de Amina Kabongo' })).toHaveTextContent('Numéro attribué à la délivrance');
    expect(screen.getByRole('link', { name: 'Ouvrir mon inscription' })).toBeInTheDocument();
    // The enrolment on the device is enough to fill the card, so the profile must not be
    // requested.
    expect(profile).not.toHaveBeenCalled();
  });

  it('shows the placeholder named after the account, and the way into the enrolment', async () => {
    // The profile answers but says that it does not exist, which leads to the placeholder and not
    // to a card in progress.
    vi.spyOn(profileApi, 'get').mockResolvedValue(profileWith({}, { existe: false, completude: { remplis: 0, manquants: [] } }));
    renderScreen({ card: null });
    const link = await screen.findByRole('link', { name: 'Faire mon inscription' });
    expect(link).toHaveAttribute('href', '/app/inscription');
    expect(screen.getByRole('group', { name: 'Carte de membre, pas encore créée' })).toHaveTextContent('Amina Kabongo');
    expect(screen.getByText("Votre carte se remplit toute seule pendant l'inscription, en quelques minutes.")).toBeInTheDocument();
  });

  it('keeps the copy of an earlier visit when the service cannot be reached, and says so', async () => {
    // The stored card is in the name of Amina Kabila and the account in that of Amina Kabongo, so
    // the group name checked below proves that the copy is what is shown.
    shell.preferences.set(signedCardKey('amina'), JSON.stringify(testCard()));
    // Status 0 means that no answer came. Unlike a 404 it does not say that the card is gone, so
    // the copy stays on screen beside the alert.
    vi.spyOn(cardsApi, 'mine').mockRejectedValue(new ApiError(0, 'reseau', 'Le service Zarover est injoignable. Vérifiez votre connexion.'));
    // Rendered directly, because renderScreen would install its own answer for the member's card
    // over this rejection.
    renderWithProviders(<CardsScreen />, { auth: signedInAs('amina'), space: testActiveSpace({ me: amina }), path: '/app/cartes' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Le service Zarover est injoignable. Vérifiez votre connexion.');
    expect(screen.getByRole('group', { name: 'Carte de membre de Amina Kabila' })).toHaveTextContent(testCard().numero);
    expect(screen.getByRole('button', { name: 'Agrandir le QR' })).toBeInTheDocument();
  });

  it('shows a visitor the placeholder, the enrolment and the payments page', async () => {
    const mine = vi.spyOn(cardsApi, 'mine');
    renderScreen({ signedIn: false });
    // A visitor's links leave out the /app prefix that the signed-in cases expect.
    expect(await screen.findByRole('link', { name: 'Faire mon inscription' })).toHaveAttribute('href', '/inscription');
    expect(screen.getByRole('group', { name: 'Carte de membre, pas encore créée' })).toHaveTextContent('Carte de membre');
    expect(screen.getByRole('link', { name: /Mes paiements/ })).toHaveAttribute('href', '/paiements');
    // A visitor has no account to look up, so the service must not be asked for a card at all.
    expect(mine).not.toHaveBeenCalled();
  });
});
