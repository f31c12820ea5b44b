/*
 * Runs the identity screen against a test service, from what a person types to what is shown, sent
 * and cached. Each test renders the screen as a seeded account, and its requests go through a
 * fetch that is routed to the harness before each test. Hooks on the harness plant failures or set
 * the state of a check. Their place matters: called before the screen is rendered they shape its
 * first read, called after the form is filled they shape the send. The cache is emptied after each
 * test.
 */
import { configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../../dev-service/testing/restHarness.ts';
import { identityApi } from '../../core/api/identityApi.ts';
import { clearIdentityCheckCache, identityCheckCache } from '../../domain/membership/identity/identityCheckCache.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { signedInAs } from '../../testing/providerValues.ts';
import { requestsSettled, routeApiTo } from '../../testing/routeApiTo.ts';
import { IdentityVerificationScreen } from './IdentityVerificationScreen.tsx';

// The identity check against the stand-in: what the person types and picks, what goes out, what comes back.

// jsdom draws no pictures: the re-encoding keeps the bytes and names the result, to follow it out.
const reencode = vi.hoisted(() =>
  vi.fn(async (file: Blob) => Object.assign(new Blob([file], { type: 'image/jpeg' }), { redessinee: true })),
);
// Only reencodePicture is replaced; the rest of the module stays real. Vitest moves this call
// above the imports, which is why reencode has to come from vi.hoisted.
vi.mock('../../domain/membership/selfie/chosenImage.ts', async (original) => ({
  ...(await original<object>()),
  reencodePicture: reencode,
}));

const harness = restHarnessForTests('identite');
// Each road waits on the stand-in's answers, slower on a busy machine.
configure({ asyncUtilTimeout: 5000 });
/**
 * The subject id behind the name, for tests that read the cache or set this account's check
 * directly.
 */
const joseph = seedSubject('joseph');

beforeEach(() => {
  // Has to come first: the wrapper below keeps the fetch installed here and passes its calls on to
  // it.
  routeApiTo(harness);
  // Node's fetch stalls on a multipart body holding jsdom's files: send the same bytes flattened.
  const routed = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    if (!(init?.body instanceof FormData)) return routed(input, init);
    const flat = new Request(input, init);
    // The content type is taken from the built Request because it holds the boundary that
    // separates the parts; without it the service could not split the flattened body.
    const headers = { ...(init.headers as Record<string, string>), 'Content-Type': flat.headers.get('content-type') ?? '' };
    return routed(input, { ...init, headers, body: await flat.arrayBuffer() });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The cache outlives an unmounted screen, so a state left in it would be shown at once to the
  // next test using the same account.
  clearIdentityCheckCache();
});

// The browser's chooser may be switched to "all files": the screen judges the type itself.
const user = () => userEvent.setup({ applyAccept: false });

/**
 * The session and the access token are for the same subject, so the service answers for the
 * account on screen. The view is returned as well, for a test that unmounts it.
 */
function showAs(name: string) {
  const sub = seedSubject(name);
  const view = renderWithProviders(<IdentityVerificationScreen />, {
    auth: signedInAs(sub, { getAccessToken: harness.getterFor(sub) }),
    path: '/app/identite',
  });
  return { ...view, sub };
}

/**
 * The content is filler, since the tests play on size and type: 4000 bytes is the usual accepted
 * photo, 500 leads to a refusal as too small, and 12 * 1024 * 1024 is over the limit of 10 Mo.
 */
const photo = (bytes: number, type = 'image/jpeg', name = 'piece.jpg') => new File([new Uint8Array(bytes).fill(7)], name, { type });
/**
 * The file input is hidden and has no label, so it is reached as a later sibling of the picker's
 * button, which carries the id.
 */
const chooserOf = (pickerId: string) => document.querySelector<HTMLInputElement>(`#${pickerId} ~ input[type="file"]`)!;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Fills all that a passport needs, with no photo of the back. The first query waits because the
 * form is drawn only after the state of the check has been read. For joseph the default number is
 * matched at once, while XY12 is left to an agent.
 */
async function fillPassport(u: ReturnType<typeof user>, numero = 'AB1234567') {
  await u.selectOptions(await screen.findByLabelText('Type de pièce'), 'passeport');
  await u.type(screen.getByLabelText('Numéro de la pièce'), numero);
  await u.type(screen.getByLabelText("Date d'expiration"), '2031-05-31');
  await u.upload(chooserOf('identite-recto'), photo(4000));
}

describe('IdentityVerificationScreen', { timeout: 20_000 }, () => {
  it('checks the form before sending, then says the passport matched at once', async () => {
    const u = user();
    const sent = vi.spyOn(identityApi, 'envoyer');
    showAs('joseph');
    expect(screen.getByRole('heading', { level: 1, name: 'Vérifier mon identité' })).toBeInTheDocument();
    expect(screen.getByText('Pour Me financer.')).toBeInTheDocument();

    await u.selectOptions(await screen.findByLabelText('Type de pièce'), 'passeport');
    expect(screen.getByText('Photo de la page avec votre photo')).toBeInTheDocument();
    expect(screen.queryByText('Photo du verso')).not.toBeInTheDocument();
    // Only the type is filled, so three errors appear. The number is the first invalid field in
    // document order and takes the focus.
    await u.click(button("Envoyer ma pièce"));
    expect(screen.getByText('Écrivez le numéro de la pièce.')).toBeInTheDocument();
    expect(screen.getByText("Indiquez la date d'expiration.")).toBeInTheDocument();
    expect(screen.getByText('Ajoutez la photo de la page avec votre photo.')).toBeInTheDocument();
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Numéro de la pièce')).toHaveFocus();

    await u.type(screen.getByLabelText('Numéro de la pièce'), 'AB1234567');
    // Typing in a field removes its error at once, without another send.
    expect(screen.queryByText('Écrivez le numéro de la pièce.')).not.toBeInTheDocument();
    await u.type(screen.getByLabelText("Date d'expiration"), '2031-05-31');
    await u.upload(chooserOf('identite-recto'), photo(4000));
    expect(button('Reprendre la photo : Photo de la page avec votre photo')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Aperçu : photo de la page avec votre photo' })).toBeInTheDocument();
    await u.click(button('Envoyer ma pièce'));

    expect(
      await screen.findByText('Identité vérifiée automatiquement. Vous pouvez continuer. Un agent la confirmera bientôt.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('link', { name: "Retour à l'accueil" })).toHaveAttribute('href', '/app');
    // The back is sent as an explicit null for a passport.
    expect(sent.mock.calls[0][0]).toMatchObject({ type_piece: 'passeport', numero: 'AB1234567', expire_le: '2031-05-31', verso: null });
    // What leaves is the picture drawn again, never the chosen file with its metadata.
    expect(sent.mock.calls[0][0].recto).toMatchObject({ redessinee: true });
    // The result of the send is cached under the account's subject, where the next visit finds it.
    expect(identityCheckCache.get(joseph)).toMatchObject({ etat: 'verifiee_auto' });
  });

  it('refuses a photo of another type or too heavy, and drops the back photo of a passport', async () => {
    const u = user();
    showAs('joseph');
    await u.selectOptions(await screen.findByLabelText('Type de pièce'), 'carte_identite');
    expect(screen.getByText('Photo du recto')).toBeInTheDocument();

    // The input's accept list would normally hold a GIF back; with that filter off, the screen's
    // own check has to refuse it.
    await u.upload(chooserOf('identite-recto'), photo(1000, 'image/gif', 'piece.gif'));
    expect(screen.getByText("Cette photo n'est pas acceptée : utilisez une image JPEG ou PNG.")).toBeInTheDocument();
    // The button still says "Prendre" rather than "Reprendre", which shows that the refused file
    // was not kept.
    expect(button('Prendre la photo : Photo du recto')).toBeInTheDocument();
    await u.upload(chooserOf('identite-recto'), photo(12 * 1024 * 1024));
    expect(screen.getByText('Cette photo est trop lourde (10 Mo au plus). Reprenez-la.')).toBeInTheDocument();
    expect(button('Prendre la photo : Photo du recto')).toBeInTheDocument();
    // An accepted photo clears the error left by the refused one.
    await u.upload(chooserOf('identite-recto'), photo(4000, 'image/png', 'piece.png'));
    expect(screen.queryByText('Cette photo est trop lourde (10 Mo au plus). Reprenez-la.')).not.toBeInTheDocument();

    await u.upload(chooserOf('identite-verso'), photo(4000));
    expect(button('Reprendre la photo : Photo du verso')).toBeInTheDocument();
    // Passing through the passport and back shows that the photo of the back is dropped, not
    // merely hidden: its button is at "Prendre" again.
    await u.selectOptions(screen.getByLabelText('Type de pièce'), 'passeport');
    await u.selectOptions(screen.getByLabelText('Type de pièce'), 'carte_identite');
    expect(button('Prendre la photo : Photo du verso')).toBeInTheDocument();
  });

  it('asks to take the photos again, keeping what was typed', async () => {
    const u = user();
    showAs('joseph');
    await u.selectOptions(await screen.findByLabelText('Type de pièce'), 'carte_identite');
    await u.type(screen.getByLabelText('Numéro de la pièce'), '12345678');
    await u.type(screen.getByLabelText("Date d'expiration"), '2031-05-31');
    // Only the front is too small. The back has the size accepted elsewhere, yet both have to be
    // taken again after the refusal.
    await u.upload(chooserOf('identite-recto'), photo(500));
    await u.upload(chooserOf('identite-verso'), photo(4000));
    await u.click(button('Envoyer ma pièce'));

    const alert = await screen.findByText('Reprenez la photo');
    const notice = alert.closest('[role="alert"]') as HTMLElement;
    expect(within(notice).getByText('La photo est trop petite.')).toBeInTheDocument();
    expect(within(notice).getByText('Prenez de nouveau les photos, puis envoyez.')).toBeInTheDocument();
    expect(button('Prendre la photo : Photo du recto')).toBeInTheDocument();
    expect(button('Prendre la photo : Photo du verso')).toBeInTheDocument();
    // The typed values survive the refusal, so only the photos are left to redo.
    expect(screen.getByLabelText('Type de pièce')).toHaveValue('carte_identite');
    expect(screen.getByLabelText('Numéro de la pièce')).toHaveValue('12345678');
    expect(screen.getByLabelText("Date d'expiration")).toHaveValue('2031-05-31');
  });

  it('sends nothing and asks for new photos when a picture cannot be drawn again', async () => {
    const u = user();
    const sent = vi.spyOn(identityApi, 'envoyer');
    // Fails the next re-encoding only, which here is the passport's single photo.
    reencode.mockRejectedValueOnce(new Error('image illisible'));
    showAs('joseph');
    await fillPassport(u);
    await u.click(button('Envoyer ma pièce'));
    const notice = (await screen.findByText('Reprenez la photo')).closest('[role="alert"]') as HTMLElement;
    expect(within(notice).getByText("La photo n'est pas lisible.")).toBeInTheDocument();
    expect(button('Prendre la photo : Photo de la page avec votre photo')).toBeInTheDocument();
    // Pictures are drawn again before the request is made, so a failure there stops the send and
    // is told as a photo issue.
    expect(sent).not.toHaveBeenCalled();
  });

  it('names the profile fields to complete', async () => {
    const u = user();
    showAs('awa');
    // The form is complete, so what holds the send back is the profile of this account, which
    // lacks the names and the birth date.
    await fillPassport(u);
    await u.click(button('Envoyer ma pièce'));
    expect(
      await screen.findByText("Complétez d'abord votre profil : il manque des informations pour comparer votre pièce."),
    ).toBeInTheDocument();
    expect(screen.getByText('À compléter : le nom, le prénom, la date de naissance.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Compléter mon profil' })).toHaveAttribute('href', '/app/profil');
  });

  // The first row needs no planted failure, as the account's own state brings the refusal. The
  // second uses an account whose send would otherwise go through, so the 429 has to be planted.
  it.each([
    { name: 'a check not asked of the account', who: 'claire', fault: null, text: "La vérification d'identité est demandée seulement si vous avez choisi Me financer." },
    { name: 'too many sends', who: 'joseph', fault: { statut: 429 }, text: "Vous avez fait trop d'envois aujourd'hui. Réessayez demain." },
  ])('tells $name and keeps the form filled', async ({ who, fault, text }) => {
    const u = user();
    // Limiting the failure to POST lets the first read succeed; without that the form would not be
    // drawn.
    if (fault) await harness.testHook('POST', '/__test__/pannes', { chemin: '/moi/identite', methode: 'POST', ...fault });
    showAs(who);
    await fillPassport(u);
    await u.click(button('Envoyer ma pièce'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText('Numéro de la pièce')).toHaveValue('AB1234567');
    // Unlike a photo issue, these refusals keep the chosen photo along with the typed values.
    expect(button('Reprendre la photo : Photo de la page avec votre photo')).toBeInTheDocument();
  });

  it('shows the closed card to an account without a check', async () => {
    showAs('amina');
    expect(await screen.findByText("Cette vérification n'est pas disponible pour l'instant.")).toBeInTheDocument();
    expect(screen.getByRole('link', { name: "Retour à l'accueil" })).toHaveAttribute('href', '/app');
  });

  it('asks to send again after a refusal, and reads the state again when an agent already checks', async () => {
    const u = user();
    // Set before the screen is rendered, so that the first read finds the refusal and its reason.
    await harness.testHook('POST', '/__test__/identites', { sub: joseph, etat: 'a_refaire', motif_libelle: 'La pièce est illisible.' });
    showAs('joseph');
    expect(await screen.findByText('À refaire : La pièce est illisible. Envoyez de nouveau votre pièce.')).toBeInTheDocument();

    await fillPassport(u, 'XY12');
    // Changes the state behind the screen's back: the form was drawn for a check to redo, but the
    // send now meets one already with an agent.
    await harness.testHook('POST', '/__test__/identites', { sub: joseph, etat: 'en_attente_agent' });
    await u.click(button('Envoyer ma pièce'));
    expect(await screen.findByText('Votre pièce est déjà en cours de vérification.')).toBeInTheDocument();
    // The earlier text is the answer to the send; this one comes from the state read again after
    // it.
    expect(await screen.findByText('Un agent vérifie votre pièce.')).toBeInTheDocument();
  });

  it('shows the cached state while it is read again, and through a failed read', async () => {
    const u = user();
    const first = showAs('joseph');
    await fillPassport(u, 'XY12');
    await u.click(button('Envoyer ma pièce'));
    expect(await screen.findByText('Un agent va vérifier votre pièce.')).toBeInTheDocument();
    // The screen goes but the cache stays, which is what the second visit starts from.
    first.unmount();

    // No method is named here, so the cut also reaches the read made when the screen opens.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/moi/identite', coupure: true });
    showAs('joseph');
    // Queried without waiting: the text is there on the first render, before the service can have
    // answered.
    expect(screen.getByText('Un agent vérifie votre pièce.')).toBeInTheDocument();
    // Lets the failed read finish first; otherwise the checks below could pass before the failure
    // had any effect.
    await requestsSettled();
    expect(screen.getByText('Un agent vérifie votre pièce.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  it('offers to read again when nothing is cached and the service is down', async () => {
    const u = user();
    // The test never lifts this cut, yet the read after "Réessayer" succeeds: the failure is used
    // up by then.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/moi/identite', coupure: true });
    showAs('joseph');
    expect(await screen.findByText('Le service Zarover est injoignable. Vérifiez votre connexion.')).toBeInTheDocument();
    await u.click(button('Réessayer'));
    expect(await screen.findByLabelText('Numéro de la pièce')).toBeInTheDocument();
  });

  it('forgets the cached state when the check is closed', async () => {
    // Plants a state that the service does not report for this account, as if left by an earlier
    // visit.
    identityCheckCache.set(seedSubject('amina'), { etat: 'en_attente_agent', demandee: true });
    showAs('amina');
    expect(await screen.findByText("Cette vérification n'est pas disponible pour l'instant.")).toBeInTheDocument();
    // The entry is removed rather than just ignored, so a later visit cannot start from it.
    expect(identityCheckCache.get(seedSubject('amina'))).toBeUndefined();
  });
});
