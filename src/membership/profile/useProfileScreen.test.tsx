import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardPhotoApi } from '../../core/api/cardPhotoApi.ts';
import { profileApi, type Profile } from '../../core/api/profileApi.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { profileWith } from '../../domain/membership/enrolment/enrolmentFixtures.ts';
import { signedInAs, testAccount, testActiveSpace } from '../../testing/providerValues.ts';
import { renderHookWithProviders } from '../../testing/renderWithProviders.tsx';
import { useProfileScreen } from './useProfileScreen.ts';

let shell: FakeNativeShell & { restore(): void };

beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
  vi.spyOn(cardPhotoApi, 'get').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  shell.restore();
});

const account = (existe: boolean) => testActiveSpace({ me: testAccount({ profil: { ouvert: true, existe, remplis: 1 } }) });

describe('profile screen answers', () => {
  it('drops a read that left before a save and answers after it', async () => {
    const v1 = profileWith({ province: 'Kasaï' }, { version: 1 });
    const v2 = profileWith({ province: 'Kinshasa' }, { version: 2 });
    let release: (profile: Profile) => void = () => undefined;
    const get = vi.spyOn(profileApi, 'get').mockResolvedValueOnce(v1).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    vi.spyOn(profileApi, 'patch').mockResolvedValue(v2);
    const view = renderHookWithProviders(useProfileScreen, { auth: signedInAs('amina'), space: account(false) });
    await waitFor(() => expect(view.result.current.profile?.version).toBe(1));
    view.setProviders({ space: account(true) });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    act(() => view.result.current.openQuestion('province'));
    await act(() => view.result.current.saveProfileAnswer({ province: 'Kinshasa' }));
    expect(view.result.current.profile?.version).toBe(2);
    await act(async () => release(v1));
    expect(view.result.current.profile).toBe(v2);
  });
});
