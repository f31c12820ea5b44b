/*
 * Checks the profile screen at three levels: the hook alone, the question sheet alone, and the
 * whole screen. The first two tests hold a promise open and release it by hand, to look at the
 * state while a read or a save is still on its way. The last one follows the sign-out that erases
 * the device, from its button to its confirmation. A fake native shell and a photo service that
 * answers null are set up before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardPhotoApi } from '../../core/api/cardPhotoApi.ts';
import { profileApi, type Profile } from '../../core/api/profileApi.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { profileWith } from '../../testing/enrolmentFixtures.ts';
import { signedInAs, testAccount, testActiveSpace } from '../../testing/providerValues.ts';
import { renderHookWithProviders } from '../../testing/renderWithProviders.tsx';
import { cardPhotoOwedKey } from '../../domain/membership/card/cardPhoto.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { ProfileQuestionSheet } from './ProfileQuestionSheet.tsx';
import { ProfileScreen } from './ProfileScreen.tsx';
import { useProfileScreen } from './useProfileScreen.ts';

let shell: FakeNativeShell & { restore(): void };

beforeEach(() => {
  // The shell reports a web platform; its preferences stand for the device storage that the last
  // test fills.
  shell = installFakeNativeShell({ native: false });
  vi.spyOn(cardPhotoApi, 'get').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  shell.restore();
});

/**
 * Only existe varies. The hook passes it as readAgainFor, so going from false to true triggers a
 * second read.
 */
const account = (existe: boolean) => testActiveSpace({ me: testAccount({ profil: { ouvert: true, existe, remplis: 1 } }) });

describe('profile screen answers', () => {
  it('drops a read that left before a save and answers after it', async () => {
    const v1 = profileWith({ province: 'Kasaï' }, { version: 1 });
    const v2 = profileWith({ province: 'Kinshasa' }, { version: 2 });
    let release: (profile: Profile) => void = () => undefined;
    // The first read answers at once; the second stays pending until release is called with a
    // profile.
    const get = vi.spyOn(profileApi, 'get').mockResolvedValueOnce(v1).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    vi.spyOn(profileApi, 'patch').mockResolvedValue(v2);
    const view = renderHookWithProviders(useProfileScreen, { auth: signedInAs('amina'), space: account(false) });
    await waitFor(() => expect(view.result.current.profile?.version).toBe(1));
    // Starts the second read, the one that leaves before the save.
    view.setProviders({ space: account(true) });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    act(() => view.result.current.openQuestion('province'));
    // Needs its own act after openQuestion: the save closes over the open question, so it must be
    // taken from the render that follows.
    await act(() => view.result.current.saveProfileAnswer({ province: 'Kinshasa' }));
    expect(view.result.current.profile?.version).toBe(2);
    // The late read lands with version 1 while the save answered 2. As 1 is below 2, the saved
    // profile stays, and toBe checks that it is the very same object.
    await act(async () => release(v1));
    expect(view.result.current.profile).toBe(v2);
  });

  it('keeps a question whose answer is on its way: no moving back, skipping, cancelling or Escape', async () => {
    let land: () => void = () => undefined;
    // Each call makes a new pending promise and points land at it, so the same mock serves both
    // renders below.
    const onSave = vi.fn(() => new Promise<undefined>((resolve) => (land = () => resolve(undefined))));
    const onClose = vi.fn();
    const onSkip = vi.fn();
    const onPrevious = vi.fn();
    const props = { profil: profileWith({ province: 'Kasaï' }), compte: { firstName: '', lastName: '' }, onPrecisionSecteur: vi.fn(), onSave, onClose };
    // With a step given, the sheet shows Précédent and Passer; the second render has no step and
    // shows Annuler.
    const { unmount } = render(<ProfileQuestionSheet {...props} info="province" etape={{ numero: 2, total: 3 }} onSkip={onSkip} onPrevious={onPrevious} />);
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    for (const name of ['Précédent', 'Passer']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      // The click is tried on top of the disabled check, so the counts below also prove that no
      // handler ran.
      fireEvent.click(screen.getByRole('button', { name }));
    }
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // One comparison for the three ways out, in the order back, skip, close.
    expect([onPrevious, onSkip, onClose].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    await act(async () => land());
    expect(screen.getByRole('button', { name: 'Passer' })).toBeEnabled();
    // Two mounted sheets would both match the role queries, so the first one goes before the
    // second is rendered.
    unmount();

    render(<ProfileQuestionSheet {...props} info="province" />);
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => land());
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // onClose is shared by both renders, so the count of one covers the whole test: the Escape
    // pressed after the answer landed is the only one that closed.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { owed: false, warned: false },
    { owed: true, warned: true },
  ])('asks before signing out and erasing the device, warning of an owed photo upload: $owed', async ({ owed, warned }) => {
    vi.spyOn(profileApi, 'get').mockResolvedValue(profileWith({ prenom: 'Amina', nom: 'Kabila' }));
    // Set before the render, so that the mark of an owed upload is there when the screen looks for
    // it.
    if (owed) shell.preferences.set(cardPhotoOwedKey('amina'), 'true');
    const signOut = vi.fn(async () => {});
    renderWithProviders(<ProfileScreen />, { auth: signedInAs('amina', { signOut }), space: account(true), path: '/app/profil' });
    fireEvent.click(await screen.findByRole('button', { name: /Me déconnecter et effacer mes données de cet appareil/ }));
    const asked = await screen.findByRole('group', { name: 'Effacer les données de cet appareil' });
    // The first button only opens the question; nothing is signed out until the confirmation
    // below.
    expect(signOut).not.toHaveBeenCalled();
    expect(asked.textContent?.includes("Votre photo n'a pas encore été envoyée au service")).toBe(warned);
    fireEvent.click(screen.getByRole('button', { name: 'Effacer et me déconnecter' }));
    // The flag asks for the device's data to be erased along with the sign-out.
    expect(signOut).toHaveBeenCalledWith({ effacerDonnees: true });
  });
});
