/*
 * Runs the enrolment wizard's moves as pure functions, from the choice of the first screen to
 * going back, resuming and restarting. No storage, service or rendering is involved: a test builds
 * a WizardState, applies a move and looks at the state returned. The fixtures at the top stand for
 * the possible sources of an identity, namely a service profile, a draft, a stored enrolment and a
 * session. Their names differ on purpose, Joseph Mbala in the profile and Amina Kabongo elsewhere,
 * so that an assertion shows which source won.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../../core/api/profileApi.ts';
import { testSession } from '../../../testing/providerValues.ts';
import type { EnrolmentDraft } from './enrolmentDraft.ts';
import { emptyEnrolmentIdentity, type Enrolment } from './enrolmentRecord.ts';
import {
  chooseFirstScreen,
  continueFromReview,
  goBack,
  goTo,
  initialWizardState,
  restart,
  resumeDraft,
  reviewField,
  storedEnrolmentUse,
  submitStep,
  type FirstScreenInput,
  type WizardState,
} from './enrolmentWizardState.ts';

const today = new Date(2026, 11, 27, 9);

/**
 * Complete enough for isProfileCardReady, but without an e-mail, so an e-mail in the result must
 * come from the session.
 */
const readyProfile: Profile = {
  existe: true,
  version: 3,
  champs: {
    prenom: { valeur: 'Joseph' },
    nom: { valeur: 'Mbala' },
    date_naissance: { valeur: '1988-06-14' },
    telephone: { valeur: '+243991234567' },
    province: { valeur: 'Kinshasa' },
    secteur: { valeur: 'Artisanat et fabrication' },
  },
  completude: { remplis: 6, manquants: [] },
  partageables: [],
};

/**
 * The number is an index into enrolmentSteps: 0 is vous, 1 contact, 2 photo and 3 carte. touches
 * lists the fields the member typed, which a profile must not replace; lastName and province are
 * left out so that the profile can fill them.
 */
const draftAt = (etape: number, change: Partial<EnrolmentDraft> = {}): EnrolmentDraft => ({
  version: 1,
  identity: { ...emptyEnrolmentIdentity, firstName: 'Amina', phone: '81 234 5678' },
  date: { jour: '2', mois: '4', annee: '1990' },
  situation: 'idee',
  garderProfil: false,
  etape,
  photo: true,
  controles: ['centre'],
  touches: ['firstName', 'phone', 'birthDate'],
  majLe: '2026-12-27T10:00:00.000Z',
  ...change,
});

const own: Enrolment = {
  version: 1,
  identity: { ...emptyEnrolmentIdentity, firstName: 'Amina', lastName: 'Kabongo', phone: '+243812345678', birthDate: '1990-04-02' },
  createdAt: '2026-12-01T10:00:00.000Z',
  sub: 'amina',
};

/**
 * Starts from a signed-in member with nothing stored, so each test names just the sources it adds.
 */
const input = (change: Partial<FirstScreenInput>): FirstScreenInput => ({
  draft: null,
  draftPhoto: null,
  own: null,
  ownPhoto: null,
  profile: null,
  session: testSession({ sub: 'amina', firstName: 'Amina', lastName: 'Kabongo', email: 'amina@exemple.cd' }),
  wantsPhoto: false,
  ...change,
});

describe('the first screen', () => {
  // The rows follow the order of precedence. A draft past the first step wins over an own
  // enrolment, which in turn wins over a draft still at the first step. A card-ready profile
  // counts when there is neither.
  it.each([
    { why: 'a draft past the first step', given: { draft: draftAt(2), own }, step: 'reprise' },
    { why: 'an own enrolment', given: { own, draft: draftAt(0) }, step: 'prete' },
    { why: 'an own enrolment, photo asked', given: { own, wantsPhoto: true, ownPhoto: 'data:p' }, step: 'photo' },
    { why: 'a draft at the first step', given: { draft: draftAt(0) }, step: 'vous' },
    { why: 'a card-ready profile', given: { profile: readyProfile }, step: 'verifier' },
    { why: 'a card-ready profile, photo asked', given: { profile: readyProfile, wantsPhoto: true }, step: 'photo' },
    { why: 'nothing', given: {}, step: 'vous' },
  ])('$why opens $step', ({ given, step }) => {
    expect(chooseFirstScreen(initialWizardState, input(given)).step).toBe(step);
  });

  it('restores a draft over the profile without losing what the member typed', () => {
    const state = chooseFirstScreen(initialWizardState, input({ draft: draftAt(2), draftPhoto: 'data:p', profile: readyProfile }));
    // firstName and phone are in the draft's touches and stay as typed, while lastName and
    // province come from the profile.
    expect(state.identity).toMatchObject({ firstName: 'Amina', lastName: 'Mbala', phone: '81 234 5678', province: 'Kinshasa' });
    expect(state.date).toEqual({ jour: '2', mois: '4', annee: '1990' });
    expect(state).toMatchObject({ photo: 'data:p', situation: 'idee', keepProfile: false, checks: ['centre'] });
  });

  it("starts afresh with the account's names and e-mail, and the profile's birth date in the parts", () => {
    const state = chooseFirstScreen(initialWizardState, input({ profile: readyProfile }));
    // The profile's first name wins over the session's Amina, and the e-mail that the profile
    // lacks is kept from the session.
    expect(state.identity).toMatchObject({ firstName: 'Joseph', email: 'amina@exemple.cd' });
    expect(state.date).toEqual({ jour: '14', mois: '06', annee: '1988' });
    expect(state.fromReview).toBe(true);
  });
});

describe('storedEnrolmentUse', () => {
  // The "stale" row has no sub, so the closed window alone refuses it. In the "other account" row
  // the window is open and makes no difference, because a record with a sub is matched on the
  // subject.
  it.each([
    { why: 'own', reg: own, signedIn: true, subject: 'amina', open: false, use: { own, otherAccount: false, visitorScreen: false } },
    { why: 'other account', reg: own, signedIn: true, subject: 'joseph', open: true, use: { own: null, otherAccount: true, visitorScreen: false } },
    { why: 'visitor', reg: own, signedIn: false, subject: null, open: true, use: { own: null, otherAccount: false, visitorScreen: true } },
    { why: 'stale', reg: { ...own, sub: undefined }, signedIn: true, subject: 'joseph', open: false, use: { own: null, otherAccount: false, visitorScreen: false } },
  ])('$why', ({ reg, signedIn, subject, open, use }) => {
    expect(storedEnrolmentUse(reg, signedIn, true, subject, open)).toEqual(use);
  });
});

/**
 * The initial state has a null step, so this gives the moves a real screen to start from.
 */
const onStep = (change: Partial<WizardState>): WizardState => ({ ...initialWizardState, step: 'vous', ...change });

describe('moving through the steps', () => {
  it('stops on the first failing field of the step and shows all of its fields', () => {
    // Both the last name and the missing birth date fail. The focus goes to the last name, which
    // comes first in the step's field list.
    const { state, focus } = submitStep(onStep({ identity: { ...emptyEnrolmentIdentity, firstName: 'Amina', lastName: '4' } }), today);
    expect(focus).toBe('inscription-lastName');
    expect(state.step).toBe('vous');
    expect([...state.shown]).toEqual(['firstName', 'postName', 'lastName', 'birthDate']);
  });

  // The same identity is submitted twice. The first name keeps its extra spaces until the
  // submission that succeeds, which stores "Amina" and the date built from the parts, 1990-04-02.
  it('focuses the day for a missing birth date, then moves on with the identity cleaned', () => {
    const identity = { ...emptyEnrolmentIdentity, firstName: ' Amina  ', lastName: 'Kabongo' };
    expect(submitStep(onStep({ identity }), today).focus).toBe('inscription-birthDate-jour');
    const { state } = submitStep(onStep({ identity, date: { jour: '2', mois: '4', annee: '1990' } }), today);
    expect(state).toMatchObject({ step: 'contact', dirty: true, identity: { firstName: 'Amina', birthDate: '1990-04-02' } });
  });

  it('returns to the review after a field opened from it, on submit as on back', () => {
    const ready = chooseFirstScreen(initialWizardState, input({ profile: readyProfile }));
    const editing = reviewField(ready, 'contact');
    expect(editing).toMatchObject({ step: 'contact', editingFromReview: true });
    expect(submitStep(editing, today).state).toMatchObject({ step: 'verifier', editingFromReview: false });
    expect(goBack(editing)).toMatchObject({ step: 'verifier', editingFromReview: false });
  });

  it('sends the review to the step holding an invalid value, with its errors shown', () => {
    const ready = chooseFirstScreen(initialWizardState, input({ profile: readyProfile }));
    // continueFromReview leaves the e-mail rule at its default, and this test relies on that
    // default being "required".
    const noEmail = continueFromReview({ ...ready, identity: { ...ready.identity, email: '' } }, today);
    expect(noEmail).toMatchObject({ step: 'contact', editingFromReview: true });
    expect(noEmail.shown.has('email')).toBe(true);
    expect(continueFromReview(ready, today)).toMatchObject({ step: 'photo', fromReview: true, dirty: true });
  });

  // The two photo rows differ just in fromReview, which decides whether back leads to contact or
  // to the review. Leaving the wizard is the text "quitter", not a state.
  it.each([
    { from: onStep({}), to: 'quitter' },
    { from: onStep({ step: 'contact' }), to: 'vous' },
    { from: onStep({ step: 'photo' }), to: 'contact' },
    { from: onStep({ step: 'photo', fromReview: true }), to: 'verifier' },
    { from: onStep({ step: 'carte' }), to: 'photo' },
    { from: onStep({ step: 'verifier' }), to: 'quitter' },
  ])('back from $from.step goes to $to', ({ from, to }) => {
    const next = goBack(from);
    expect(next === 'quitter' ? next : next.step).toBe(to);
  });

  it('resumes at the photo when the draft reached the card without a photo', () => {
    // Index 3 is the card step, which needs a photo; with none, the member lands one step earlier.
    expect(resumeDraft(onStep({ step: 'reprise', draft: draftAt(3), photo: null })).step).toBe('photo');
    expect(resumeDraft(onStep({ step: 'reprise', draft: draftAt(3), photo: 'data:p' })).step).toBe('carte');
  });

  it('restarts on vous, never on the review, with the keep-profile switch off', () => {
    const resumed = chooseFirstScreen(initialWizardState, input({ draft: draftAt(2), draftPhoto: 'data:p', profile: readyProfile }));
    // The session holds a first name and the profile is card-ready, conditions under which
    // chooseFirstScreen would open the review. restart must still open vous.
    const fresh = restart({ ...resumed, dirty: true }, null, testSession({ firstName: 'Amina' }), readyProfile);
    expect(fresh).toMatchObject({ step: 'vous', dirty: false, draft: null, photo: null, situation: '', keepProfile: false });
    expect(restart(resumed, own, null, null).step).toBe('prete');
  });
});

describe('the card alert across steps', () => {
  const failed: WizardState = { ...initialWizardState, creationError: { code: 'reseau' } };
  // The first item of a row is just its title. Whether the alert survives depends on the step
  // being left, not on the one being opened.
  it.each([
    ['leaving the card step drops it', 'carte', 'photo', null],
    ['one that landed on the photo step waits for the card step', 'photo', 'carte', { code: 'reseau' }],
  ] as const)('%s', (_, from, to, kept) => {
    expect(goTo({ ...failed, step: from }, to).creationError).toEqual(kept);
  });
});
