/*
 * Drives the consent sheet from the first request to its closing: the current step, the sending,
 * the errors and the way back to the platform. `useConsentChoice` supplies the request and the
 * targets; `submit` sends them to one company or to several, under a lock held by `run`. A success
 * goes through `finish`, which either waits on a last step when there is a return address or
 * completes at once. A consent text that changed meanwhile brings the user back to the choice
 * instead.
 */
import { useMemo, useRef, useState } from 'react';
import { ApiError } from '../../core/api/apiClient.ts';
import { profileApi, type Profile } from '../../core/api/profileApi.ts';
import { sharingApi, type Consent, type PlatformContract, type ReaderPlatform } from '../../core/api/sharingApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { profileAvailability } from '../../domain/membership/profile/profileHelpers.ts';
import { useToolsOptional } from '../../domain/platforms/ToolsProvider.tsx';
import type { CandidateSpace } from '../../domain/sharing/consents/consentCandidates.ts';
import type { FieldLabels } from '../../domain/sharing/consents/fieldSelection.ts';
import { checkReturnAddress, withResultParam } from '../../domain/sharing/consents/returnAddress.ts';
import { followReturnAddress } from '../../domain/sharing/consents/returnNavigation.ts';
import { sharingErrorMessage } from '../../domain/sharing/consents/sharingErrors.ts';
import { grantForSpaces, type SharingSpace } from '../../domain/sharing/consents/spaceSharing.ts';
import { useCompanyBatch } from '../../domain/sharing/consents/useCompanyBatch.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { useConsentChoice } from './useConsentChoice.ts';

export interface ConsentSheetProps {
  lectrice: ReaderPlatform;
  plateforme?: PlatformContract | null;
  versionTexte: string;
  espace: SharingSpace;
  autres: readonly CandidateSpace[];
  existant: Consent | null;
  demandees: readonly string[];
  /** The platform's declared return address, or null. */
  retour: string | null;
  /** The raw `retour` of a request made for this platform, checked to tell the user when it is refused. */
  retourDemande?: string | null;
  lectureSeule: boolean;
  onClose(): void;
  onTermine(message: string): Promise<void> | void;
  libellesChamps: FieldLabels;
  rechargerTexte?: () => Promise<boolean>;
}

/**
 * `demande` leads to `choix`. After sending, `fait` is reached only when there is a return address
 * to follow, and `resultat` only when some companies of a batch failed.
 */
export type ConsentStep = 'demande' | 'choix' | 'fait' | 'resultat';

export type { CandidatePlan } from './useConsentChoice.ts';

const textChangedRead = 'Le texte a changé. Relisez-le, puis confirmez de nouveau.';
const textChangedUnread = "Le texte a changé et nous n'avons pas pu le relire. Réessayez dans un instant.";

/**
 * Status 409 alone is not enough: other conflicts keep their own error message, and only this code
 * calls for reading the text again.
 */
function isTextChanged(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409 && error.code === 'texte_perime';
}

/** Everything the consent sheet shows and does; its parts only lay it out. */
export function useConsentSheet(props: ConsentSheetProps) {
  const { lectrice, espace, existant, lectureSeule } = props;
  const auth = useAuth();
  const spaces = useActiveSpace();
  const tools = useToolsOptional();
  const online = useOnlineStatus();
  const getToken = auth?.getAccessToken;
  const nom = lectrice.nom;

  const twoSteps = !existant && !lectureSeule;
  const choice = useConsentChoice(props);
  const { offered, request, chosenLabels, targets } = choice;
  const { end, tail } = choice.durations;

  // Someone editing an existing consent, or only looking, starts directly at the choice; the
  // introductory request is for a first share.
  const [step, setStep] = useState<ConsentStep>(twoSteps ? 'demande' : 'choix');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const batch = useCompanyBatch();
  const results = batch.results;
  const [doneMessage, setDoneMessage] = useState('');
  const [closing, setClosing] = useState(false);
  // A ref and not state, because it changes at once: two clicks before the next render would both
  // still see `busy` as false.
  const submitting = useRef(false);
  // Never set back to false: one mounted sheet completes once, however many of its exits are used.
  const completing = useRef(false);

  const refusal = checkReturnAddress(props.retourDemande, lectrice);
  const refusalMessage = refusal.etat === 'refuse' ? refusal.message : null;
  // A declared address the parser refuses (not http or https) ends in the application.
  const retour = props.retour && withResultParam(props.retour, 'accorde') ? props.retour : null;

  const hasPersonne = offered.some((c) => c.nom === 'personne');
  const profileOpen = profileAvailability(spaces?.me) === 'ouvert';
  // Only shows what the platform would read: without it the sheet still works.
  const profileLoader = useMemo<Loader<Profile | null> | null>(
    () => (hasPersonne && profileOpen && getToken ? () => profileApi.get(getToken).catch(() => null) : null),
    [hasPersonne, profileOpen, getToken],
  );
  const profile = useLoad(profileLoader, { keepData: true }).data ?? null;

  // Resolves to false when there is no address to follow, and to true once the navigation has been
  // requested.
  async function follow(result: 'accorde' | 'refuse'): Promise<boolean> {
    const address = retour ? withResultParam(retour, result) : null;
    if (!address) return false;
    await followReturnAddress(address);
    return true;
  }

  // The opener is told, and its work awaited, before the address is followed, since in a browser
  // the navigation leaves the page and could cut that work short.
  async function complete(message: string, fromDone: boolean) {
    if (completing.current) return;
    completing.current = true;
    setClosing(true);
    await props.onTermine(message);
    if (fromDone) await follow('accorde');
  }

  // With a return address the message is kept for the `fait` step, and the opener hears of it only
  // when the user moves on. Without one it is handed over immediately.
  function finish(message: string) {
    setDoneMessage(message);
    if (retour) setStep('fait');
    else void complete(message, false);
  }

  // A missing or failing reload counts as unread and only changes the message. The earlier batch
  // results are forgotten because they concern a text the user must now confirm again. The error
  // is set here, after `run` cleared the previous one, so it stays visible.
  async function textChanged() {
    const read = props.rechargerTexte ? await props.rechargerTexte().catch(() => false) : false;
    void choice.reloadCandidates();
    batch.forget();
    setStep('choix');
    setError(read ? textChangedRead : textChangedUnread);
  }

  async function grantMany(sendTo: readonly SharingSpace[]) {
    if (!getToken) return;
    const { fresh, merged } = await batch.send(sendTo, (spaces, progress) => grantForSpaces(spaces, request, getToken, progress));
    // A single success is enough to refresh the tools, even if the rest of the batch failed.
    if (fresh.some((r) => r.ok)) tools?.reessayer();
    if (fresh.some((r) => r.code === 'texte_perime')) {
      await textChanged();
      return;
    }
    // The outcome is judged on the companies just sent, but the sentence counts the successes in
    // `merged`. With `k` at 1 it reads "1 entreprise", with 3 "3 entreprises".
    if (fresh.every((r) => r.ok)) {
      const k = merged.filter((r) => r.ok).length;
      finish(`${nom} peut maintenant lire les informations choisies pour ${k} entreprise${k > 1 ? 's' : ''}, jusqu'au ${end}.${tail}`);
    } else {
      setStep('resultat');
    }
  }

  async function grantOne() {
    if (!getToken) return;
    try {
      await sharingApi.accorder(espace.id, request, getToken);
    } catch (failure) {
      // Both failures leave the sheet open with the ticks intact, so the user can confirm again.
      if (isTextChanged(failure)) await textChanged();
      else setError(sharingErrorMessage(failure));
      return;
    }
    tools?.reessayer();
    finish(`${nom} peut maintenant lire : ${chosenLabels}, jusqu'au ${end}.${tail}`);
  }

  // Shared by `submit` and `retry`, so neither can start while the other runs. The `finally` frees
  // the lock even when the work throws; otherwise the sheet would stay busy until remounted.
  async function run(work: () => Promise<void>) {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  }

  const submit = () => run(() => (choice.autresCoche ? grantMany(targets) : grantOne()));
  // Goes through `grantMany` with what the batch reports as remaining among the current targets,
  // not with the whole list.
  const retry = () => run(() => grantMany(batch.remaining(targets)));

  async function refuse() {
    // In a browser the page is leaving; the phone application stays, so the sheet ends there.
    await follow('refuse');
    props.onClose();
  }

  // Closing on the `fait` step is not a cancellation: the consent has been granted, so the opener
  // is still told and the return address followed, as with the step's own button.
  function close() {
    if (step === 'fait') void complete(doneMessage, true);
    else props.onClose();
  }

  // The empty message says there is no overall success to announce, while still letting the opener
  // reload for the companies that did go through. `complete` does not close the sheet itself,
  // hence the separate `onClose`.
  async function closeResults() {
    await complete('', false);
    props.onClose();
  }

  // Spreads the durations into the model, so the parts read `end` and `tail` directly, and leaves
  // out `reloadCandidates`, which only this hook calls.
  const { reloadCandidates: _reload, durations, ...chosen } = choice;
  return {
    ...chosen,
    ...durations,
    nom,
    step,
    twoSteps,
    profile,
    busy,
    progress: batch.progress,
    error,
    offline: !online,
    results,
    doneMessage,
    closing,
    refusalMessage,
    goToChoice: () => setStep('choix'),
    // Clears the error first, because it concerns the choice the user is leaving.
    backToRequest: () => {
      setError(null);
      setStep('demande');
    },
    submit,
    retry,
    refuse,
    close,
    closeResults,
    complete: () => complete(doneMessage, true),
  };
}

/**
 * Inferred from the hook, so whatever it returns reaches the sheet's parts with no second
 * declaration to maintain.
 */
export type ConsentSheetModel = ReturnType<typeof useConsentSheet>;
