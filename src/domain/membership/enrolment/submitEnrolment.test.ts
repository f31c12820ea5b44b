/*
 * Runs the whole card submission against fake services and checks what is sent, what is stored and
 * in which order. The expected path is the profile update first, then the photo, the enrolment
 * record, removal of the draft and finally the photo upload. A failure must stop the later steps,
 * and the tests check that by asserting which fakes were not called. Outcomes are values with an
 * etat of "enregistree" or "echec", so a refused request or a full store is expected to resolve
 * rather than reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import type { Profile } from '../../../core/api/profileApi.ts';
import { secureWriteFailedMessage } from '../../../core/storage/deviceStorage.ts';
import { emptyEnrolmentIdentity, type Enrolment } from './enrolmentRecord.ts';
import { creationErrorAlert, storageFailedText, submitEnrolment, type EnrolmentSubmission, type SubmissionServices } from './submitEnrolment.ts';

/**
 * The version is the part that matters: tests use it to tell which server answer ended up in the
 * outcome.
 */
const profile = (version: number, province = 'Kinshasa'): Profile => ({
  existe: true,
  version,
  champs: { prenom: { valeur: 'Joseph' }, nom: { valeur: 'Mbala' }, province: { valeur: province } },
  completude: { remplis: 3, manquants: [] },
  partageables: [],
});

/**
 * The phone is typed in national form with spaces, and the tests expect "+243991234567" to be
 * stored and sent. The province differs from the profile fixture's default "Kinshasa", so sending
 * it is a real change.
 */
const working = {
  ...emptyEnrolmentIdentity,
  firstName: 'Joseph',
  lastName: 'Mbala',
  birthDate: '1988-06-14',
  phone: '99 123 4567',
  email: 'joseph@exemple.cd',
  province: 'Kasaï',
  sector: 'Commerce',
};

/**
 * Defaults to a signed-in member with a new photo, no stored enrolment and no known profile. With
 * createProfile false and profile null, a test has to override one of them to involve the profile
 * service.
 */
const submission = (change: Partial<EnrolmentSubmission> = {}): EnrolmentSubmission => ({
  working,
  edited: ['province'],
  sectorPrecision: '',
  photo: 'data:new',
  situation: '',
  stored: null,
  storedPhoto: null,
  signedIn: true,
  subject: 'joseph',
  serviceOn: true,
  profileOpen: true,
  createProfile: false,
  profile: null,
  ...change,
});

/**
 * Gives fresh mocks on each call, so call counts do not leak between tests. Reading the profile
 * returns version 5 and patching returns version 4, which shows where an outcome's profile came
 * from. Using satisfies checks the shape but keeps the mock types, so tests can read mock.calls.
 */
function base() {
  return {
    isOffline: () => false,
    getProfile: vi.fn(async () => profile(5, 'Ituri')),
    patchProfile: vi.fn(async () => profile(4, 'Kasaï')),
    relireMoi: vi.fn(),
    writeSectorPrecision: vi.fn(async () => {}),
    writeEnrolmentPhoto: vi.fn(async () => {}),
    writeEnrolment: vi.fn(async (_record: Enrolment) => {}),
    clearEnrolmentDraft: vi.fn(async () => {}),
    uploadCardPhoto: vi.fn(),
    // A fixed clock lets createdAt be compared exactly.
    now: () => new Date('2026-12-27T10:00:00.000Z'),
  } satisfies SubmissionServices;
}

function services(change: Partial<SubmissionServices> = {}) {
  // The cast keeps the mock types after an override. An override whose calls are inspected must
  // therefore be a vi.fn itself; a plain function would compile and then fail in the assertion.
  return { ...base(), ...change } as ReturnType<typeof base>;
}

describe('the card action', () => {
  it('stops offline for a signed-in member with nothing stored, but keeps a visitor enrolment', async () => {
    const offline = services({ isOffline: () => true });
    const outcome = await submitEnrolment(submission(), offline);
    expect(outcome).toMatchObject({ etat: 'echec', error: { code: 'reseau' } });
    expect(offline.writeEnrolment).not.toHaveBeenCalled();

    // The same services are reused. The first submission wrote nothing, so calls[0] below belongs
    // to the visitor. Without an account the record carries aLier true and no sub, and the photo
    // is not uploaded.
    const visitor = await submitEnrolment(submission({ signedIn: false, subject: null, serviceOn: false }), offline);
    expect(visitor.etat).toBe('enregistree');
    expect(offline.writeEnrolment).toHaveBeenCalledWith(expect.objectContaining({ aLier: true }));
    expect(offline.writeEnrolment.mock.calls[0][0]).not.toHaveProperty('sub');
    expect(offline.uploadCardPhoto).not.toHaveBeenCalled();
  });

  it('updates an existing profile with the edited fields, then stores, clears the draft and uploads a new photo', async () => {
    // One shared log across the fakes, because separate call counts could not prove the order
    // between services.
    const calls: string[] = [];
    // The comma expression logs the call and still returns the profile. The void in the others
    // discards the number that push returns.
    const s = services({
      patchProfile: vi.fn(async () => (calls.push('patch'), profile(4, 'Kasaï'))),
      writeEnrolmentPhoto: vi.fn(async () => void calls.push('photo')),
      writeEnrolment: vi.fn(async () => void calls.push('enrolment')),
      clearEnrolmentDraft: vi.fn(async () => void calls.push('draft')),
      uploadCardPhoto: vi.fn(() => void calls.push('upload')),
    });
    const outcome = await submitEnrolment(submission({ profile: profile(3) }), s);
    // The single edited field is sent, along with version 3 of the profile the member was looking
    // at. The patch answers with version 4, and that is the one the outcome must carry.
    expect(s.patchProfile).toHaveBeenCalledWith({ province: 'Kasaï', origine: 'inscription', version: 3 });
    // The draft goes after the enrolment is written, so a failed write leaves the draft in place.
    // The upload comes last, once the device holds the record.
    expect(calls).toEqual(['patch', 'photo', 'enrolment', 'draft', 'upload']);
    expect(s.writeEnrolment).toHaveBeenCalledWith({
      version: 1,
      identity: expect.objectContaining({ phone: '+243991234567' }),
      createdAt: '2026-12-27T10:00:00.000Z',
      sub: 'joseph',
      aLier: false,
    });
    expect(outcome).toMatchObject({ etat: 'enregistree', profile: { version: 4 } });
  });

  it('keeps createdAt and liee of an update, and uploads nothing for the same photo', async () => {
    const stored: Enrolment = { version: 1, identity: working, createdAt: '2026-01-01T00:00:00.000Z', sub: 'joseph', liee: true };
    const s = services();
    // The stored photo equals the submitted "data:new", so there is nothing to upload. The stored
    // createdAt must win over the clock's December date.
    await submitEnrolment(submission({ stored, storedPhoto: 'data:new', edited: [] }), s);
    expect(s.writeEnrolment).toHaveBeenCalledWith(expect.objectContaining({ createdAt: stored.createdAt, liee: true }));
    expect(s.uploadCardPhoto).not.toHaveBeenCalled();
  });

  it('rereads the profile after a conflict and stops with its message', async () => {
    // The 409 means the profile moved on since version 3. The default getProfile then supplies
    // version 5, which the outcome hands back so the member can look at the newer values. Nothing
    // may be stored in this case.
    const s = services({ patchProfile: vi.fn(async () => Promise.reject(new ApiError(409, 'conflit', 'Conflit'))) });
    const outcome = await submitEnrolment(submission({ profile: profile(3) }), s);
    expect(outcome).toMatchObject({
      etat: 'echec',
      newerProfile: true,
      profile: { version: 5 },
      error: { code: 'profil', message: expect.stringContaining('a changé sur un autre appareil') },
    });
    expect(s.relireMoi).toHaveBeenCalled();
    expect(s.writeEnrolment).not.toHaveBeenCalled();
  });

  it('saves the enrolment when the profile to create exists already', async () => {
    const s = services({ patchProfile: vi.fn(async () => Promise.reject(new ApiError(409, 'conflit', 'Conflit'))) });
    // Here the same 409 is not a failure: creation is sent with version 0, and the conflict says a
    // profile exists already. The enrolment is still saved, with profileAlreadyThere set beside
    // profileCreated.
    const outcome = await submitEnrolment(submission({ createProfile: true, situation: 'idee' }), s);
    expect(s.patchProfile).toHaveBeenCalledWith(expect.objectContaining({ version: 0, situation: 'idee', telephone: '+243991234567' }));
    expect(outcome).toMatchObject({ etat: 'enregistree', profileCreated: true, profileAlreadyThere: true });
    expect(s.writeEnrolment).toHaveBeenCalled();
  });

  // Status 0 is reported as "reseau" and the 404 as "profil". Either way profileCreated stays
  // false and the device is left untouched.
  it.each([
    { error: new ApiError(0, 'reseau', 'Réseau'), code: 'reseau' },
    { error: new ApiError(404, 'introuvable', 'Non'), code: 'profil' },
  ])('stops when creating the profile fails with $error.status', async ({ error, code }) => {
    const s = services({ patchProfile: vi.fn(async () => Promise.reject(error)) });
    const outcome = await submitEnrolment(submission({ createProfile: true }), s);
    expect(outcome).toMatchObject({ etat: 'echec', error: { code }, profileCreated: false });
    expect(s.writeEnrolment).not.toHaveBeenCalled();
  });

  it('stops before the draft is removed when the device refuses to keep the enrolment', async () => {
    // The profile was created before the device write failed, so the outcome is a failure that
    // still reports profileCreated true. This known storage message is passed on unchanged.
    const s = services({ writeEnrolment: vi.fn(async () => Promise.reject(new Error(secureWriteFailedMessage))) });
    const outcome = await submitEnrolment(submission({ createProfile: true }), s);
    expect(outcome).toMatchObject({ etat: 'echec', error: { code: 'stockage', message: secureWriteFailedMessage }, profileCreated: true });
    expect(s.clearEnrolmentDraft).not.toHaveBeenCalled();
    expect(s.uploadCardPhoto).not.toHaveBeenCalled();
  });

  it('keeps the sector precision only for the sector "Autre"', async () => {
    const s = services();
    await submitEnrolment(submission({ working: { ...working, sector: 'Autre' }, sectorPrecision: 'Couture' }), s);
    // The sector is "Commerce" this time, so the typed precision is replaced by an empty string.
    // Writing it, rather than skipping the call, clears the "Couture" saved just before.
    await submitEnrolment(submission({ sectorPrecision: 'Couture' }), s);
    expect(s.writeSectorPrecision.mock.calls).toEqual([
      ['joseph', 'Couture'],
      ['joseph', ''],
    ]);
  });
});

describe('a browser store that refuses the photo', () => {
  it('is told in French, with nothing else stored', async () => {
    // The browser's own message, "quota", must not reach the member; storageFailedText takes its
    // place. The photo is written before the enrolment, so a refusal here leaves no record without
    // its photo.
    const s = services({ writeEnrolmentPhoto: vi.fn(async () => Promise.reject(new DOMException('quota', 'QuotaExceededError'))) });
    const outcome = await submitEnrolment(submission(), s);
    expect(outcome).toMatchObject({ etat: 'echec', error: { code: 'stockage', message: storageFailedText } });
    expect(s.writeEnrolment).not.toHaveBeenCalled();
    // The check on etat narrows the outcome type so that error can be read. With another etat the
    // expression is false, which does not equal the title, so the test still fails.
    expect(outcome.etat === 'echec' && creationErrorAlert(outcome.error).titre).toBe(
      "Votre carte n'a pas pu être gardée sur ce téléphone",
    );
  });
});
