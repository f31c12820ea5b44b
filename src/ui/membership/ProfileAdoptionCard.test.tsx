/*
 * Checks the offer to save an enrolment as a profile, from the displayed rows to the request sent
 * and the message that follows. A shared helper renders the component for a signed-in account
 * without a profile and records the requests, while each test varies the enrolment, the answer or
 * the network state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testEnrolment } from '../../testing/enrolmentFixtures.ts';
import type { Enrolment } from '../../domain/membership/enrolment/enrolmentRecord.ts';
import { signedInAs, testAccount, testActiveSpace } from '../../testing/providerValues.ts';
import { recordingFetch, type AnswerSpec } from '../../testing/recordingFetch.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { ProfileAdoptionCard } from './ProfileAdoptionCard.tsx';

// Without this, the offline test's navigator.onLine spy would leak into the tests after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Has an e-mail on purpose, so that the first test can prove it is left out of the request.
 */
const identity = {
  firstName: 'Amina',
  postName: '',
  lastName: 'Kabongo',
  birthDate: '1994-05-12',
  phone: '+243812345678',
  email: 'amina@exemple.cd',
  province: 'Kinshasa',
  sector: 'Commerce',
};

/**
 * The account's profile is open but does not exist yet, which is the situation where the offer
 * appears. Every request gets the same answer, an empty body unless the test gives another.
 */
function show(registration: Enrolment, answer: AnswerSpec = { body: {} }) {
  const requests = recordingFetch(() => answer);
  const space = testActiveSpace({ me: testAccount({ profil: { ouvert: true, existe: false, remplis: 0 } }) });
  renderWithProviders(<ProfileAdoptionCard registration={registration} />, { auth: signedInAs('amina'), space });
  return { requests, space };
}

/**
 * A function, so that each call reads the button as it is after the latest render.
 */
const saveButton = () => screen.getByRole('button', { name: 'Enregistrer mon profil' });

describe('ProfileAdoptionCard', () => {
  it('sends the enrolment, never the e-mail, and then says when the profile was saved', async () => {
    // The date in the success message comes from this answer, not from the clock: 2026-03-12
    // becomes « 12 mars 2026 ».
    const champs = { nom: { valeur: 'Kabongo', maj_le: '2026-03-12T09:00:00Z' } };
    const { requests, space } = show(testEnrolment({ sub: 'amina', identity }), { body: { existe: true, version: 1, champs } });
    expect(screen.getByRole('region', { name: 'Enregistrer mon profil dans Zarover' })).toHaveTextContent('+243 81 234 5678');
    // The enrolment already carries the account's sub, so no confirmation is asked.
    expect(screen.queryByRole('checkbox')).toBeNull();

    fireEvent.click(saveButton());

    expect(await screen.findByText('Profil enregistré le 12 mars 2026.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Ouvrir mon profil · Retirer' })).toHaveAttribute('href', '/app/profil');
    const sent = JSON.parse(String(requests[0].body));
    expect(requests[0].method).toBe('PATCH');
    // Version 0 goes with a profile that does not exist yet.
    expect(sent).toMatchObject({ prenom: 'Amina', nom: 'Kabongo', origine: 'inscription', version: 0 });
    // Searches the whole serialised body, so the address would be found under any field name.
    expect(JSON.stringify(sent)).not.toContain('amina@exemple.cd');
    expect(space.relireMoi).toHaveBeenCalled();
  });

  it('asks an enrolment made without an account to be confirmed before sending', () => {
    // No sub is given here: the enrolment is not tied to an account and must be claimed first.
    show(testEnrolment({ identity }));
    expect(saveButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: /Cette inscription est bien la mienne/ }));
    expect(saveButton()).toBeEnabled();
  });

  // A conflict ends the offer with a statement that a profile exists, whereas the other two
  // statuses show an error. Matching is partial because the message may continue after the quoted
  // part.
  it.each([
    [{ status: 409, body: { erreur: { code: 'conflit', message: 'Conflit' } } }, 'Vous avez déjà un profil dans Zarover.'],
    [{ status: 404, body: { erreur: { code: 'introuvable', message: 'Absent' } } }, "Le profil n'est pas encore ouvert."],
    [{ status: 500, body: {} }, "Nous n'avons pas pu enregistrer. Réessayez dans un moment."],
  ])('a refused save (%o) says "%s"', async (answer, text) => {
    show(testEnrolment({ sub: 'amina', identity }), answer);
    fireEvent.click(saveButton());
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
  });

  it('leaves the save disabled offline and sends nothing', () => {
    // Must be set before rendering, since the button is expected to be disabled from the first
    // display.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { requests } = show(testEnrolment({ sub: 'amina', identity }));
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('Reconnectez-vous à Internet pour modifier cette information')).toBeInTheDocument();
    expect(requests).toHaveLength(0);
  });

  it('hides itself after "Plus tard"', () => {
    show(testEnrolment({ sub: 'amina', identity }));
    fireEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    expect(screen.queryByRole('region')).toBeNull();
  });
});
