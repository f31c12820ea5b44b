/*
 * Drives the whole wizard through what it renders, with a fake native shell for the device and
 * recorded answers in place of the service. A test that needs a stored enrolment, draft or notice
 * writes it before rendering, since the wizard picks its first screen from what it finds there.
 * Results are checked on both sides: the text and focus on screen, and what was stored or
 * requested. The first group runs on a fake clock to pin exact delays; the others run in real
 * time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import type { AuthContextValue } from '../../core/auth/AuthProvider.tsx';
import { enrolmentDraftPhotoKey } from '../../domain/membership/enrolment/enrolmentDraft.ts';
import { profileWith, testDraft, testEnrolment } from '../../testing/enrolmentFixtures.ts';
import { enrolmentDraftKey, enrolmentKey, noAccountEnrolmentAtKey } from '../../domain/membership/enrolment/enrolmentStorage.ts';
import { phoneNoticeKey } from '../../domain/membership/profile/phoneNotice.ts';
import type { ActiveSpaceContextValue } from '../../domain/space/ActiveSpaceProvider.tsx';
import { noticeTexts } from '../../domain/sharing/consents/noticeTexts.ts';
import { signedInAs, signedOut, testAccount, testActiveSpace } from '../../testing/providerValues.ts';
import { recordingFetch, type AnswerSpec } from '../../testing/recordingFetch.ts';
import { browserDevice } from '../../testing/browserDevice.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { EnrolmentWizard } from './EnrolmentWizard.tsx';
import { accountUnreadText } from '../../domain/membership/enrolment/submitEnrolment.ts';
import { eraseFailedTexts } from '../../domain/membership/enrolment/enrolmentWizardState.ts';

let shell: FakeNativeShell & { restore(): void };
let device: ReturnType<typeof browserDevice>;
beforeEach(() => {
  // The shell comes first because `browserDevice` is built on it.
  shell = installFakeNativeShell({ native: false });
  device = browserDevice(shell);
  // Some tests put a timestamp in the session storage; left there, it would reach the next test.
  window.sessionStorage.clear();
});
// Undoes what a test may have replaced. Without it, the `removeItem` that throws in the erasing
// tests, or the fake clock, would carry over into the tests that follow.
afterEach(() => {
  shell.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The profile the fake service holds for Joseph, at version 3. Its phone number is the one the
 * notice tests compare with, and the draft further down corrects it.
 */
const readyProfile = profileWith(
  {
    prenom: 'Joseph',
    nom: 'Mbala',
    date_naissance: '1988-06-14',
    telephone: '+243991234567',
    province: 'Kinshasa',
    secteur: 'Commerce',
  },
  { version: 3 },
);

/**
 * Serves the profile, answers card requests with no card, and gives a 404 for the rest. The caller
 * passes in `cards` and keeps hold of it, so it can look at the recorded requests after rendering.
 */
function answerWith(cards: { seen: string[] }) {
  return recordingFetch((request) => {
    if (request.url.endsWith('/moi/profil')) return { body: readyProfile };
    if (request.url.includes('/cartes')) {
      cards.seen.push(`${request.method} ${request.url}`);
      return { body: { carte: null } };
    }
    return { status: 404, body: {} };
  });
}

describe('the wizard on a fake clock', () => {
  it('flashes "Gardé" once the draft is written, for 2.2 s', async () => {
    // The fake clock has to be in place before rendering, or the timers set at mount would be real
    // ones.
    vi.useFakeTimers();
    renderWithProviders(<EnrolmentWizard />, { auth: signedOut(), path: '/inscription' });
    // Lets the start-up work settle, so that the typing below is the only thing being timed.
    await act(() => vi.advanceTimersByTimeAsync(10));
    fireEvent.change(screen.getByLabelText('Prénom'), { target: { value: 'Amina' } });
    // Brackets the delay of the draft: nothing at 349 ms after the typing, "Gardé" at 349 + 1 =
    // 350 ms.
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(screen.queryByText('Gardé')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Gardé')).toBeInTheDocument();
    // Brackets the end of the flash in the same way: still there after 2,199 ms, gone after 2,200.
    await act(() => vi.advanceTimersByTimeAsync(2_199));
    expect(screen.getByText('Gardé')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('Gardé')).not.toBeInTheDocument();
  });

  it('focuses the reviewed field 50 ms after "Modifier"', async () => {
    answerWith({ seen: [] });
    vi.useFakeTimers();
    renderWithProviders(<EnrolmentWizard />, {
      auth: signedInAs('joseph'),
      space: testActiveSpace(),
      path: '/app/inscription',
    });
    // Moves the clock in small steps until the review shows, for at most 20 × 5 = 100 ms. If the
    // button never comes, the `getByRole` below fails the test.
    for (let i = 0; i < 20 && !screen.queryByRole('button', { name: 'Modifier : Téléphone' }); i++) {
      await act(() => vi.advanceTimersByTimeAsync(5));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Modifier : Téléphone' }));
    const phone = screen.getByLabelText("Téléphone, après l'indicatif +243");
    // Focus must not come early: none at 49 ms, then on the field at 50.
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(phone).not.toHaveFocus();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(phone).toHaveFocus();
  });
});

describe('the card request of the finished screen', () => {
  // A finished enrolment that belongs to Joseph, with the same phone, province and sector as his
  // profile. The rest of the identity comes from the fixture.
  const enrolment = testEnrolment({
    sub: 'joseph',
    identity: { ...testEnrolment().identity, phone: '+243991234567', province: 'Kinshasa', sector: 'Commerce' },
  });

  it('waits until the phone notice is acknowledged', async () => {
    // No phone notice is stored beside the enrolment, so it still waits for an answer.
    device.set(enrolmentKey, JSON.stringify(enrolment));
    const cards = { seen: [] as string[] };
    answerWith(cards);
    renderWithProviders(<EnrolmentWizard />, { auth: signedInAs('joseph'), space: testActiveSpace(), path: '/app/inscription' });
    expect(await screen.findByText('Terminé')).toBeInTheDocument();
    // An empty list would pass at once, before a stray request had time to leave. The short real
    // wait gives it that time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cards.seen).toEqual([]);
  });

  it('asks for the card once the notice was acknowledged for this number', async () => {
    device.set(enrolmentKey, JSON.stringify(enrolment));
    // The acknowledgement carries the number it was given for. It counts here because it equals
    // the enrolment's phone; the next test stores another number and the question comes back.
    device.set(phoneNoticeKey('joseph'), JSON.stringify({ vu: true, numero: '+243991234567' }));
    const cards = { seen: [] as string[] };
    answerWith(cards);
    renderWithProviders(<EnrolmentWizard />, { auth: signedInAs('joseph'), space: testActiveSpace(), path: '/app/inscription' });
    expect(await screen.findByText('Terminé')).toBeInTheDocument();
    // The request may leave after "Terminé" shows, hence the wait.
    await waitFor(() => expect(cards.seen.length).toBeGreaterThan(0));
  });

  it('links a visitor enrolment and asks about its number before any card request', async () => {
    // Takes `sub` out, so the stored enrolment belongs to no account, and marks it with `aLier`.
    // The wizard is expected to write it back with Joseph's `sub` and `liee` set.
    const { sub: _, ...visitor } = { ...enrolment, aLier: true };
    device.set(enrolmentKey, JSON.stringify(visitor));
    window.sessionStorage.setItem(noAccountEnrolmentAtKey, String(Date.now()));
    // Joseph acknowledged a different number, 811111111 instead of 991234567, so the earlier
    // answer must not release the card request.
    device.set(phoneNoticeKey('joseph'), JSON.stringify({ vu: true, numero: '+243811111111' }));
    const cards = { seen: [] as string[] };
    answerWith(cards);
    renderWithProviders(<EnrolmentWizard />, { auth: signedInAs('joseph'), space: testActiveSpace(), path: '/app/inscription' });
    expect(await screen.findByText(/Est-ce bien votre numéro ?/)).toBeInTheDocument();
    // The record is rewritten some time after rendering. The `{}` fallback turns a missing record
    // into a plain mismatch, which `waitFor` tries again.
    await waitFor(() => expect(JSON.parse(device.get(enrolmentKey) ?? '{}')).toMatchObject({ sub: 'joseph', liee: true }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cards.seen).toEqual([]);
  });
});

// A draft of Joseph's at the card step, his phone corrected by hand, with its photo.
const cardStepDraft = testDraft({
  sub: 'joseph',
  etape: 3,
  photo: true,
  controles: ['centre', 'lumiere', 'nettete'],
  touches: ['phone'],
  identity: {
    firstName: 'Joseph',
    postName: '',
    lastName: 'Mbala',
    birthDate: '1988-06-14',
    phone: '82 222 3333',
    email: 'joseph@example.cd',
    province: 'Kinshasa',
    sector: 'Commerce',
  },
  date: { jour: '14', mois: '06', annee: '1988' },
});
/**
 * The photo is stored under its own key; the draft itself says only `photo: true`.
 */
const photoUrl = 'data:image/jpeg;base64,AAAA';

/** Answers each request from `answer`, which may hold it back; the profile is Joseph's. */
function servedBy(answer: (method: string, url: string) => Promise<AnswerSpec> | AnswerSpec | null) {
  // Each line is added before the answer is awaited, so a request that a test holds back is
  // already counted.
  const seen: string[] = [];
  recordingFetch(async ({ method, url }) => {
    seen.push(`${method} ${url}`);
    // A null answer falls through to the defaults, which look at the URL and not at the method: a
    // PATCH to an address ending in `/moi/profil` gets the profile back too.
    return (await answer(method, url)) ?? (url.endsWith('/moi/profil') ? { body: readyProfile } : { status: 404 });
  });
  return seen;
}

/**
 * Stores the draft and its photo, resumes from the offer screen and returns the create button
 * without pressing it. Callers set up their answers first, because rendering may already send
 * requests.
 */
async function openCardStep(options: { auth?: AuthContextValue; space?: ActiveSpaceContextValue } = {}) {
  device.set(enrolmentDraftKey, JSON.stringify(cardStepDraft));
  device.set(enrolmentDraftPhotoKey, JSON.stringify(photoUrl));
  renderWithProviders(<EnrolmentWizard />, {
    auth: options.auth ?? signedInAs('joseph'),
    space: options.space ?? testActiveSpace(),
    path: '/app/inscription',
  });
  fireEvent.click(await screen.findByRole('button', { name: 'Reprendre mon inscription' }));
  return screen.findByRole('button', { name: /Créer ma carte/ });
}

describe('a damaged enrolment on the device', () => {
  it('reads as none: the wizard starts afresh', async () => {
    // The stored identity has a first name and nothing else. Such a record must count as absent
    // rather than break the screen.
    device.set(enrolmentKey, JSON.stringify({ identity: { firstName: 'Amina' } }));
    window.sessionStorage.setItem(noAccountEnrolmentAtKey, String(Date.now()));
    // Every request is told that no profile exists, so nothing can fill the steps in and the
    // wizard opens on the first one.
    servedBy(() => ({ body: { existe: false } }));
    renderWithProviders(<EnrolmentWizard />, { auth: signedInAs('joseph'), space: testActiveSpace(), path: '/app/inscription' });
    expect(await screen.findByText('Étape 1 sur 4 · Vous')).toBeInTheDocument();
  });
});

describe('the card action', () => {
  it('keeps the member on the card step until its answer, then finishes', async () => {
    // Does nothing until the PATCH arrives; then it becomes that request's resolver, which lets
    // the test choose when the service answers.
    let answerPatch: (answer: AnswerSpec) => void = () => undefined;
    servedBy((method) => (method === 'PATCH' ? new Promise<AnswerSpec>((resolve) => (answerPatch = resolve)) : null));
    fireEvent.click(await openCardStep());
    expect(await screen.findByText('Création de votre carte…')).toBeInTheDocument();
    // With the request still open, both ways off the card step are tried, and neither may leave
    // step 4.
    fireEvent.click(screen.getByRole('button', { name: 'Étape précédente' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reprendre la photo' }));
    expect(screen.getByText('Étape 4 sur 4 · Carte')).toBeInTheDocument();
    // The service answers with version 4, one above the profile first served.
    answerPatch({ body: { ...readyProfile, version: 4 } });
    expect(await screen.findByText('Terminé')).toBeInTheDocument();
    // The number typed as "82 222 3333" is stored as "+243822223333": spaces dropped, country code
    // in front. The draft goes once the enrolment exists, so it is not offered again.
    expect(JSON.parse(device.get(enrolmentKey) ?? '{}')).toMatchObject({ sub: 'joseph', identity: { phone: '+243822223333' } });
    expect(device.has(enrolmentDraftKey)).toBe(false);
  });
});

describe('the card step note', () => {
  it('tells a new member who keeps no profile that nothing is kept with the account', async () => {
    // The profile address and the account have to tell the same story, that no profile exists yet,
    // for Joseph to count as a new member.
    servedBy((_, url) => (url.endsWith('/moi/profil') ? { body: { existe: false } } : null));
    const space = testActiveSpace({ me: testAccount({ profil: { ouvert: true, existe: false, remplis: 0 } }) });
    await openCardStep({ space });
    // The test relies on the switch being on at first: this one press gives up the profile.
    fireEvent.click(screen.getByRole('switch', { name: 'Garder mon profil sur Zarover' }));
    expect(screen.getByText(noticeTexts.carte.sansProfil)).toBeInTheDocument();
  });
});

describe('profile corrections while the account is not read', () => {
  it('reads the account first and sends the corrections when the profile is open', async () => {
    const seen = servedBy(() => null);
    // The space starts with no account, and this reread supplies one, so the corrections can only
    // go out after it.
    const relireMoi = vi.fn(async () => testAccount());
    fireEvent.click(await openCardStep({ space: testActiveSpace({ me: null, relireMoi }) }));
    expect(await screen.findByText('Terminé')).toBeInTheDocument();
    expect(relireMoi).toHaveBeenCalled();
    // One PATCH exactly: reading the account first must not send the corrections twice.
    expect(seen.filter((line) => line.startsWith('PATCH'))).toHaveLength(1);
  });

  it('says so and offers a retry when the account stays unread', async () => {
    const seen = servedBy(() => null);
    // No `relireMoi` is passed this time, and the test relies on the fixture's own leaving the
    // account unread.
    fireEvent.click(await openCardStep({ space: testActiveSpace({ me: null }) }));
    expect(await screen.findByRole('alert')).toHaveTextContent(accountUnreadText);
    expect(screen.getByRole('button', { name: /Réessayer/ })).toBeInTheDocument();
    // Nothing was sent and no enrolment was stored, so the member is still before the end and can
    // try again.
    expect(seen.filter((line) => line.startsWith('PATCH'))).toEqual([]);
    expect(device.has(enrolmentKey)).toBe(false);
  });
});

describe('erasing on a device that refuses', () => {
  it('says so on the finished screen and keeps the enrolment', async () => {
    device.set(enrolmentKey, JSON.stringify(testEnrolment({ sub: 'joseph' })));
    servedBy(() => null);
    renderWithProviders(<EnrolmentWizard />, { auth: signedInAs('joseph'), space: testActiveSpace(), path: '/app/inscription' });
    fireEvent.click(await screen.findByRole('button', { name: 'Effacer mon inscription de ce téléphone' }));
    // Replaced only once the confirmation is open, so loading the screen is not disturbed and the
    // erase itself meets the refusal.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('refusé');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Oui, effacer' }));
    expect(await screen.findByText(eraseFailedTexts.inscription)).toBeInTheDocument();
    expect(device.has(enrolmentKey)).toBe(true);
  });

  it('says so on the resume screen and keeps the draft', async () => {
    device.set(enrolmentDraftKey, JSON.stringify(cardStepDraft));
    servedBy(() => null);
    renderWithProviders(<EnrolmentWizard />, { auth: signedInAs('joseph'), space: testActiveSpace(), path: '/app/inscription' });
    // The refusal comes from the shell's preferences here, not from the browser storage as in the
    // test above.
    shell.fail('preferences', 'remove', new Error('refusé'));
    fireEvent.click(await screen.findByRole('button', { name: 'Recommencer à zéro' }));
    expect(await screen.findByText(eraseFailedTexts.brouillon)).toBeInTheDocument();
    // The offer to resume must survive the failed erase, since the draft is still there to go back
    // to.
    expect(screen.getByRole('button', { name: 'Reprendre mon inscription' })).toBeInTheDocument();
  });
});

describe('focus and layers from step to step', () => {
  it('gives each new step its title, names the chosen province and keeps the wizard inert under the tips', async () => {
    // `etape` counts from zero, so 1 is the contact step, the second of four.
    device.set(enrolmentDraftKey, JSON.stringify({ ...cardStepDraft, etape: 1, photo: false }));
    servedBy(() => null);
    renderWithProviders(<EnrolmentWizard />, { auth: signedInAs('joseph'), space: testActiveSpace(), path: '/app/inscription' });
    fireEvent.click(await screen.findByRole('button', { name: 'Reprendre mon inscription' }));
    expect(screen.getByRole('heading', { name: 'Comment vous joindre ?' })).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Province : Kinshasa' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // On the photo step the focus lands on the header's step line, which the wizard falls back to
    // when the body has no `h1`.
    expect(screen.getByText('Étape 3 sur 4 · Photo')).toHaveFocus();

    // The parent of `main` is the wizard's root element, the one `SheetLayer` marks inert.
    const wizard = screen.getByRole('main').parentElement!;
    fireEvent.click(screen.getByRole('button', { name: 'Voir les conseils' }));
    await screen.findByRole('dialog', { name: 'Conseils pour la photo' });
    expect(wizard).toHaveAttribute('inert');
  });
});
