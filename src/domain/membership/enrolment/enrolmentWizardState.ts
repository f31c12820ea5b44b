/*
 * Computes each screen of the enrolment wizard from the one before. chooseFirstScreen turns what
 * was loaded into a starting state, the editing functions record what is typed, and submitStep,
 * continueFromReview and goBack move between steps through goTo. A move returns a state and leaves
 * its argument unchanged, so callers must keep the result. The birth date lives in the separate
 * date parts, and workingIdentity has to join them to the identity before it is validated or
 * saved. buildDraft and restoreDraft are the two ends of the saved draft and must agree on its
 * fields.
 */
import type { Profile } from '../../../core/api/profileApi.ts';
import type { Session } from '../../../core/auth/session.ts';
import { phoneForEditing } from '../profile/drcPhone.ts';
import type { EnrolmentDraft } from './enrolmentDraft.ts';
import { enrolmentFocusId, enrolmentStepFields, enrolmentSteps, type EnrolmentFormStep, type EnrolmentStep } from './enrolmentSteps.ts';
import { identityFromAccount, isProfileCardReady, mergeProfileIntoIdentity } from './identitySources.ts';
import { emptyEnrolmentIdentity, normalizeEnrolmentIdentity, type Enrolment, type EnrolmentField, type EnrolmentIdentity } from './enrolmentRecord.ts';
import { datePartsToIso, isoToDateParts, validateProfileForm, type BirthDateParts } from './enrolmentRules.ts';

// The enrolment wizard's state and its moves, as plain functions: the screen's hook holds one
// `WizardState` and runs the effects (storage, service, timers, focus) around these.

export type EnrolmentSheet = 'province' | 'apercu' | 'envoi';

/** Why the last card action stopped. */
export type CreationError = { code: 'reseau' } | { code: 'profil'; message: string } | { code: 'stockage'; message: string };

/**
 * Two similar flags do different jobs: editingFromReview sends vous or contact back to the review,
 * while fromReview decides where back leads from the photo step.
 */
export interface WizardState {
  /**
   * Null until chooseFirstScreen has picked a screen.
   */
  step: EnrolmentStep | null;
  /** The draft read at start, for the resume screen. */
  draft: EnrolmentDraft | null;
  /** Its `birthDate` is ignored in favour of `date`. */
  identity: EnrolmentIdentity;
  /**
   * Kept as typed, so it can be half filled or impossible, such as 31 February.
   */
  date: BirthDateParts;
  /**
   * A draft records just whether there is a photo, so the image itself has to be loaded apart and
   * passed to chooseFirstScreen.
   */
  photo: string | null;
  checks: string[];
  situation: string;
  /**
   * Starts on and is saved in the draft as garderProfil; restart turns it off.
   */
  keepProfile: boolean;
  /**
   * Fields whose errors may be displayed. A field enters when it is left or when its step is
   * submitted, so an untouched form shows no errors.
   */
  shown: ReadonlySet<EnrolmentField>;
  /**
   * Fields the member changed. Merging a profile leaves these alone, and the draft keeps them as
   * touches so that the protection survives a reload.
   */
  edited: ReadonlySet<EnrolmentField>;
  sheet: EnrolmentSheet | null;
  creating: boolean;
  creationError: CreationError | null;
  createdHere: boolean;
  profileAlreadyThere: boolean;
  eraseConfirmation: boolean;
  status: string | null;
  /**
   * True while a step opened from the review is being corrected; submitting it or going back
   * returns to the review and clears the flag.
   */
  editingFromReview: boolean;
  sectorPrecision: string;
  /**
   * Set by retakePhoto and cleared once acceptPhoto has a new picture.
   */
  retake: boolean;
  fromReview: boolean;
  /**
   * Set by edits, by successful submissions and by an accepted photo, and cleared by restart.
   */
  dirty: boolean;
  profileCreatedHere: boolean;
}

/**
 * One shared empty set. Sharing it is harmless because added() builds a new set instead of filling
 * this one.
 */
const noFields: ReadonlySet<EnrolmentField> = new Set();

export const initialWizardState: WizardState = {
  step: null,
  draft: null,
  identity: { ...emptyEnrolmentIdentity },
  date: { jour: '', mois: '', annee: '' },
  photo: null,
  checks: [],
  situation: '',
  keepProfile: true,
  shown: noFields,
  edited: noFields,
  sheet: null,
  creating: false,
  creationError: null,
  createdHere: false,
  profileAlreadyThere: false,
  eraseConfirmation: false,
  status: null,
  editingFromReview: false,
  sectorPrecision: '',
  retake: false,
  fromReview: false,
  dirty: false,
  profileCreatedHere: false,
};

/**
 * Tests the shape alone: it turns away the empty text and the "?" of unfinished parts, but lets
 * 1990-02-31 through.
 */
const isoDay = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Overwrites the identity's birthDate with the joined parts: 2, 4 and 1990 give 1990-04-02. Empty
 * parts give an empty text and malformed ones "?", which validateBirthDate answers with different
 * messages.
 */
export function workingIdentity(state: Pick<WizardState, 'identity' | 'date'>): EnrolmentIdentity {
  return { ...state.identity, birthDate: datePartsToIso(state.date) };
}

/** The step's index for the header and the stepper: none on the resume screen and while loading. */
export function stepPosition(step: EnrolmentStep | null): number | null {
  if (step === null || step === 'reprise') return null;
  // One past the last index, 3 for carte, so that all four steps count as done.
  if (step === 'prete') return 4;
  if (step === 'verifier') return 0;
  return enrolmentSteps.indexOf(step);
}

function isFormStep(step: EnrolmentStep | null): step is EnrolmentFormStep {
  // The cast is needed because includes on the readonly tuple accepts just its own four values,
  // while step may be another screen.
  return step !== null && (enrolmentSteps as readonly string[]).includes(step);
}

/**
 * Keeps the existing fields first and drops duplicates. The result is a new set even when nothing
 * was added.
 */
function added(set: ReadonlySet<EnrolmentField>, fields: Iterable<EnrolmentField>): ReadonlySet<EnrolmentField> {
  return new Set([...set, ...fields]);
}

export function goTo(state: WizardState, step: EnrolmentStep): WizardState {
  // Leaving the card step drops its alert; one that landed elsewhere waits for the card step.
  return { ...state, creationError: state.step === 'carte' ? null : state.creationError, step };
}

// ---- What the device holds

export interface StoredEnrolmentUse {
  /** The member's own enrolment, when there is one the wizard may use. */
  own: Enrolment | null;
  /** Signed in while the device keeps another account's enrolment. */
  otherAccount: boolean;
  /** A visitor on a device that keeps an account's enrolment: only the visitor screen. */
  visitorScreen: boolean;
}

/**
 * A record with a sub belongs to that account and is matched on it; the window applies just to
 * records without one. At most one of the three results is set.
 */
export function storedEnrolmentUse(
  registration: Enrolment | null,
  signedIn: boolean,
  authKnown: boolean,
  subject: string | null,
  windowOpen: boolean,
): StoredEnrolmentUse {
  const none = { own: null, otherAccount: false, visitorScreen: false };
  if (!registration) return none;
  if (registration.sub) {
    // The comparison is strict, so a signed-in session with a null subject counts as another
    // account.
    if (signedIn) return registration.sub === subject ? { ...none, own: registration } : { ...none, otherAccount: true };
    // While the sign-in state is still unknown the answer is "none", so the owner of the record is
    // not shown the visitor screen during loading.
    return authKnown ? { ...none, visitorScreen: true } : none;
  }
  return windowOpen ? { ...none, own: registration } : none;
}

// ---- Starting points

function identityOf(enrolment: Enrolment, profile: Profile | null): Pick<WizardState, 'identity' | 'date' | 'edited'> {
  // The empty list means that no field counts as edited, so the profile may update what the
  // enrolment stored.
  const merged = mergeProfileIntoIdentity(enrolment.identity, profile, []);
  return { identity: { ...merged, phone: phoneForEditing(merged.phone) }, date: isoToDateParts(merged.birthDate), edited: noFields };
}

function freshIdentity(session: Session | null, profile: Profile | null): Pick<WizardState, 'identity' | 'date' | 'edited'> {
  // The account's values go in first and the profile is merged over them: a session for Amina with
  // a profile for Joseph gives Joseph, and an e-mail missing from the profile stays the account's.
  const identity = mergeProfileIntoIdentity(identityFromAccount(session), profile, []);
  return { identity, date: isoToDateParts(identity.birthDate), edited: noFields };
}

/**
 * Rebuilds the state from a saved draft. Its contents come from the device, so lists and flags are
 * checked for their type and fall back to the initial values.
 */
function restoreDraft(state: WizardState, draft: EnrolmentDraft, profile: Profile | null): WizardState {
  const edited = new Set(Array.isArray(draft.touches) ? draft.touches : []);
  // The empty identity underneath gives a value to fields the draft lacks. The edited set then
  // keeps the profile from replacing what the member typed.
  const identity = mergeProfileIntoIdentity({ ...emptyEnrolmentIdentity, ...draft.identity }, profile, edited);
  // The merged date is used when the member did not touch the birth date and it is a whole day.
  // Otherwise the saved parts return as typed: a draft with just the day filled has "?" as
  // birthDate, and splitting that would lose the day.
  const date = !edited.has('birthDate') && isoDay.test(identity.birthDate) ? isoToDateParts(identity.birthDate) : draft.date;
  return {
    ...state,
    draft,
    identity,
    date: { jour: date.jour ?? '', mois: date.mois ?? '', annee: date.annee ?? '' },
    situation: typeof draft.situation === 'string' ? draft.situation : '',
    keepProfile: typeof draft.garderProfil === 'boolean' ? draft.garderProfil : true,
    checks: Array.isArray(draft.controles) ? draft.controles : [],
    edited,
  };
}

export interface FirstScreenInput {
  draft: EnrolmentDraft | null;
  /** The draft's photo, when the draft says one was accepted. */
  draftPhoto: string | null;
  own: Enrolment | null;
  ownPhoto: string | null;
  profile: Profile | null;
  session: Session | null;
  /**
   * Opens the photo step directly for an own enrolment or a card-ready profile; a draft takes
   * precedence over it except where an own enrolment outranks the draft.
   */
  wantsPhoto: boolean;
}

/**
 * Sources are tried in a fixed order: a draft at contact or later, the own enrolment, a draft
 * still at vous, a card-ready profile, then an empty form. Unfinished work beyond the first step
 * thus comes before a finished card, while a draft that barely started does not hide one.
 */
export function chooseFirstScreen(state: WizardState, input: FirstScreenInput): WizardState {
  const { draft, own, profile } = input;
  // Needs both the draft's flag and a loaded image. If the image could not be read, the photo
  // stays as it was and resumeDraft falls back from the card to the photo step.
  const withDraftPhoto = (next: WizardState) => (draft?.photo && input.draftPhoto ? { ...next, photo: input.draftPhoto } : next);
  if (draft && draft.etape >= 1) return { ...withDraftPhoto(restoreDraft(state, draft, profile)), step: 'reprise' };
  if (own) {
    const next = { ...state, ...identityOf(own, profile) };
    return input.wantsPhoto ? { ...next, photo: input.ownPhoto, step: 'photo' } : { ...next, step: 'prete' };
  }
  if (draft) return { ...withDraftPhoto(restoreDraft(state, draft, profile)), step: 'vous' };
  const next = { ...state, ...freshIdentity(input.session, profile) };
  // fromReview is set even when the photo step opens first, so that back leads to the review
  // instead of an empty contact step.
  if (isProfileCardReady(profile)) return { ...next, fromReview: true, step: input.wantsPhoto ? 'photo' : 'verifier' };
  return { ...next, step: 'vous' };
}

// ---- Editing

export function changeField(state: WizardState, field: EnrolmentField, value: string): WizardState {
  // Stores the raw text; cleaning waits until the step is submitted, so typing is not disturbed. A
  // birth date must go through changeDatePart, because workingIdentity replaces the identity's own
  // birthDate.
  return { ...state, dirty: true, edited: added(state.edited, [field]), identity: { ...state.identity, [field]: value } };
}

export function changeDatePart(state: WizardState, part: keyof BirthDateParts, value: string): WizardState {
  // Changing one part marks the whole birthDate as edited, so a later profile merge cannot mix its
  // day with the typed parts.
  return { ...state, dirty: true, edited: added(state.edited, ['birthDate']), date: { ...state.date, [part]: value } };
}

export function leaveField(state: WizardState, field: EnrolmentField): WizardState {
  // Returns the same object when the field is already shown, so leaving it again causes no state
  // change.
  return state.shown.has(field) ? state : { ...state, shown: added(state.shown, [field]) };
}

/**
 * Picking a value also counts as leaving the field, so its error can appear or clear at once.
 */
export function chooseValue(state: WizardState, field: EnrolmentField, value: string): WizardState {
  return leaveField(changeField(state, field, value), field);
}

function normalizedForForm(identity: EnrolmentIdentity): EnrolmentIdentity {
  // Normalising comes first and the phone is then turned back into its editing form, so the input
  // shows the form the member works with.
  const normalized = normalizeEnrolmentIdentity(identity);
  return { ...normalized, phone: phoneForEditing(normalized.phone) };
}

/** Submitting `vous` or `contact`: the next state, and the element to focus when a field fails. */
export function submitStep(state: WizardState, today: Date = new Date()): { state: WizardState; focus: string | null } {
  // A screen other than contact is treated as vous.
  const step = state.step === 'contact' ? 'contact' : 'vous';
  const fields = enrolmentStepFields[step] ?? [];
  const shown = added(state.shown, fields);
  // The whole form is validated, but just this step's fields can stop it: on vous, a missing phone
  // gives an error that is ignored here.
  const errors = validateProfileForm(workingIdentity(state), today);
  const failing = fields.find((field) => errors[field]);
  if (failing) return { state: { ...state, shown }, focus: enrolmentFocusId(failing) };
  // The cleaned identity is stored on success alone; after a failure the member finds the text as
  // typed.
  const next = { ...state, shown, identity: normalizedForForm(workingIdentity(state)), dirty: true };
  if (state.editingFromReview) return { state: goTo({ ...next, editingFromReview: false }, 'verifier'), focus: null };
  return { state: goTo(next, step === 'vous' ? 'contact' : 'photo'), focus: null };
}

/** "Modifier" on a review row: the step opens with its errors hidden; the caller focuses the field. */
export function reviewField(state: WizardState, step: 'vous' | 'contact'): WizardState {
  // Emptying shown hides the errors of the other fields too, not just those of the step being
  // opened.
  return goTo({ ...state, editingFromReview: true, shown: noFields }, step);
}

export function continueFromReview(state: WizardState, today: Date = new Date()): WizardState {
  // Unlike submitStep, this validates the cleaned values, because the review may hold profile data
  // that never passed through a step.
  const normalized = normalizeEnrolmentIdentity(workingIdentity(state));
  const errors = validateProfileForm(normalized, today);
  const failing = Object.keys(errors) as EnrolmentField[];
  // vous is tried before contact, so errors in both open vous first. All failing fields are marked
  // as shown, and the member returns to the review, where contact is checked again on the next
  // attempt.
  for (const step of ['vous', 'contact'] as const) {
    if (enrolmentStepFields[step]?.some((field) => errors[field])) {
      return goTo({ ...state, shown: added(state.shown, failing), editingFromReview: true }, step);
    }
  }
  return goTo({ ...state, dirty: true, identity: { ...normalized, phone: phoneForEditing(normalized.phone) }, fromReview: true }, 'photo');
}

export function acceptPhoto(state: WizardState, photo: string, checks: string[]): WizardState {
  // The photo and its checks are replaced together, so the checks always describe the picture
  // being kept.
  return goTo({ ...state, dirty: true, photo, checks, retake: false }, 'carte');
}

export function retakePhoto(state: WizardState): WizardState {
  // The earlier photo stays in the state until a new one is accepted.
  return goTo({ ...state, retake: true }, 'photo');
}

/** The header's back button: another screen, or leaving the wizard. */
export function goBack(state: WizardState): WizardState | 'quitter' {
  // The two form steps share a branch because a correction opened from the review returns there
  // from either. The finished card, the review and the resume screen have no earlier screen and
  // leave the wizard.
  switch (state.step) {
    case 'vous':
    case 'contact':
      if (state.editingFromReview) return goTo({ ...state, editingFromReview: false }, 'verifier');
      return state.step === 'vous' ? 'quitter' : goTo(state, 'vous');
    case 'photo':
      return goTo(state, state.fromReview ? 'verifier' : 'contact');
    case 'carte':
      return goTo(state, 'photo');
    default:
      return 'quitter';
  }
}

// ---- Resume screen, restart, changing the enrolment

export function resumeDraft(state: WizardState): WizardState {
  // An index outside the four steps gives undefined and falls back to vous, as does a missing
  // draft.
  const step = enrolmentSteps[state.draft?.etape ?? 0] ?? 'vous';
  return goTo(state, step === 'carte' && !state.photo ? 'photo' : step);
}

/** "Recommencer à zéro": a new start that never goes to the review. */
export function restart(state: WizardState, own: Enrolment | null, session: Session | null, profile: Profile | null): WizardState {
  // Overrides the member's entries and keeps the rest of the state. The identity, date and edited
  // fields are missing here because both returns below replace them.
  const cleared: WizardState = {
    ...state,
    dirty: false,
    draft: null,
    photo: null,
    checks: [],
    situation: '',
    keepProfile: false,
    shown: noFields,
    status: null,
  };
  // An own enrolment is still valid after the draft is dropped, so the member returns to the
  // finished card and not to an empty form.
  if (own) return goTo({ ...cleared, ...identityOf(own, profile) }, 'prete');
  return goTo({ ...cleared, ...freshIdentity(session, profile) }, 'vous');
}

/** "Modifier mes informations ou ma photo" on the finished screen. */
export function changeEnrolment(state: WizardState, own: Enrolment, ownPhoto: string | null, profile: Profile | null): WizardState {
  // The stored photo is loaded into the state so that the member can change the texts without
  // taking a new picture.
  return goTo({ ...state, ...identityOf(own, profile), photo: ownPhoto, checks: [], shown: noFields, createdHere: false }, 'vous');
}

/** After a 409 on the profile update: the newer values fill what the member did not edit. */
export function takeNewerProfile(state: WizardState, profile: Profile | null): WizardState {
  const identity = mergeProfileIntoIdentity(state.identity, profile, state.edited);
  // The parts follow the newer profile just when the birth date is unedited and the merged day is
  // whole; otherwise what is on screen stays.
  const date = !state.edited.has('birthDate') && isoDay.test(identity.birthDate) ? isoToDateParts(identity.birthDate) : state.date;
  return { ...state, identity, date };
}

// ---- Erasing

export const eraseTexts = {
  autreCompte: "L'inscription de l'autre compte a été effacée de ce téléphone.",
  visiteur: "L'inscription gardée sur ce téléphone a été effacée.",
  finie: 'Votre inscription a été effacée de ce téléphone.',
} as const;

export const eraseFailedTexts = {
  inscription: "Cet appareil a refusé d'effacer votre inscription : réessayez.",
  brouillon: "Cet appareil a refusé d'effacer votre brouillon : réessayez.",
} as const;

/** "Oui, effacer" on the finished screen: a fresh start at `vous`. */
export function eraseOwnEnrolment(state: WizardState, session: Session | null, profile: Profile | null): WizardState {
  // goTo leaves status alone, so the confirmation that the enrolment was erased is still there to
  // show on vous.
  return goTo(
    { ...state, ...freshIdentity(session, profile), eraseConfirmation: false, shown: noFields, photo: null, status: eraseTexts.finie },
    'vous',
  );
}

// ---- The draft

export type DraftFields = Pick<WizardState, 'identity' | 'date' | 'situation' | 'keepProfile' | 'step' | 'photo' | 'checks' | 'edited'>;

/**
 * The result is plain data that restoreDraft can read back. The birth date is saved twice, joined
 * in the identity and as typed parts, because an unfinished date survives just in the parts.
 */
export function buildDraft(state: DraftFields, subject: string | null, now: Date = new Date()): EnrolmentDraft | null {
  // The review, the resume screen and the finished card have no index in enrolmentSteps, so no
  // draft can be built from them. Null tells the caller there is nothing to save.
  if (!isFormStep(state.step)) return null;
  return {
    version: 1,
    identity: workingIdentity(state),
    date: state.date,
    situation: state.situation,
    garderProfil: state.keepProfile,
    etape: enrolmentSteps.indexOf(state.step),
    photo: state.photo !== null,
    controles: state.checks,
    touches: [...state.edited],
    ...(subject ? { sub: subject } : {}),
    majLe: now.toISOString(),
  };
}
