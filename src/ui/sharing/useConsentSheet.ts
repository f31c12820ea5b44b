import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiError } from '../../core/api/apiClient.ts';
import { profileApi, type Profile } from '../../core/api/profileApi.ts';
import {
  sharingApi,
  type Consent,
  type DataCategory,
  type GrantRequest,
  type PlatformContract,
  type ReaderPlatform,
} from '../../core/api/sharingApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { formatFrenchDate } from '../../core/dates/calendarDate.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { profileAvailability } from '../../domain/membership/profile/profileHelpers.ts';
import { useToolsOptional } from '../../domain/platforms/ToolsProvider.tsx';
import { loadConsentCandidates, type CandidateSpace, type LoadedCandidates } from '../../domain/sharing/consents/consentCandidates.ts';
import { initialFieldSelection, initialTicks } from '../../domain/sharing/consents/consentChoice.ts';
import { categoryMonths, consentEndDate } from '../../domain/sharing/consents/consentDates.ts';
import { changeKey, planConsentChange, requestedNames, type ConsentChangePlan } from '../../domain/sharing/consents/consentPlan.ts';
import { summariseChosenCategories } from '../../domain/sharing/consents/consentSummaries.ts';
import {
  allowsFieldChoice,
  checkedCategoryNames,
  isCategoryOpen,
  isSensitiveCategory,
  offeredCategories,
  withoutSensitiveCategories,
} from '../../domain/sharing/consents/dataCategories.ts';
import {
  hasCheckedFields,
  selectedCategoryFields,
  setCategoryChecked,
  setFieldChecked,
  type FieldLabels,
  type FieldSelection,
} from '../../domain/sharing/consents/fieldSelection.ts';
import { checkReturnAddress, withResultParam } from '../../domain/sharing/consents/returnAddress.ts';
import { followReturnAddress } from '../../domain/sharing/consents/returnNavigation.ts';
import { sharingErrorMessage } from '../../domain/sharing/consents/sharingErrors.ts';
import { grantForSpaces, spacesToRetry, type SharingSpace, type SpaceResult } from '../../domain/sharing/consents/spaceSharing.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';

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

export type ConsentStep = 'demande' | 'choix' | 'fait' | 'resultat';

export interface CandidatePlan {
  id: string;
  nom: string;
  plan: ConsentChangePlan;
  cle: string;
  enVigueur: boolean;
}

const textChangedRead = 'Le texte a changé. Relisez-le, puis confirmez de nouveau.';
const textChangedUnread = "Le texte a changé et nous n'avons pas pu le relire. Réessayez dans un instant.";

function isTextChanged(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409 && error.code === 'texte_perime';
}

function longDate(months: number): string {
  return formatFrenchDate(consentEndDate(months));
}

/** Everything the consent sheet shows and does; its parts only lay it out. */
export function useConsentSheet(props: ConsentSheetProps) {
  const { lectrice, plateforme, versionTexte, espace, autres, existant, demandees, lectureSeule } = props;
  const auth = useAuth();
  const spaces = useActiveSpace();
  const tools = useToolsOptional();
  const online = useOnlineStatus();
  const getToken = auth?.getAccessToken;
  const nom = lectrice.nom;

  const offered = useMemo(() => offeredCategories(lectrice, plateforme), [lectrice, plateforme]);
  const fieldChoice = allowsFieldChoice(plateforme?.contrat);
  const twoSteps = !existant && !lectureSeule;

  const [step, setStep] = useState<ConsentStep>(twoSteps ? 'demande' : 'choix');
  const [ticks, setTicks] = useState(() => initialTicks(offered, existant, demandees));
  const [selection, setSelection] = useState<FieldSelection>(() => initialFieldSelection(offered, existant, demandees));
  const [profile, setProfile] = useState<Profile | null>(null);
  const [autresCoche, setAutresCoche] = useState(false);
  const [candidates, setCandidates] = useState<LoadedCandidates | null>(null);
  const [accepted, setAccepted] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [results, setResults] = useState<SpaceResult[]>([]);
  const [doneMessage, setDoneMessage] = useState('');
  const [textReloads, setTextReloads] = useState(0);
  const [closing, setClosing] = useState(false);
  const submitting = useRef(false);
  const completing = useRef(false);

  const refusal = checkReturnAddress(props.retourDemande, lectrice);
  const refusalMessage = refusal.etat === 'refuse' ? refusal.message : null;
  // A declared address the parser refuses (not http or https) ends in the application.
  const retour = props.retour && withResultParam(props.retour, 'accorde') ? props.retour : null;

  const hasPersonne = offered.some((c) => c.nom === 'personne');
  const profileOpen = profileAvailability(spaces?.me) === 'ouvert';
  useEffect(() => {
    if (!hasPersonne || !profileOpen || !getToken) return undefined;
    let current = true;
    profileApi.get(getToken).then(
      (answer) => current && setProfile(answer),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [hasPersonne, profileOpen, getToken]);

  // The opener may hand a new list at each render: the same companies are the same inputs.
  const autresKey = autres.map((s) => `${s.id}:${s.formalisation ?? ''}`).join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const others = useMemo(() => autres, [autresKey]);
  const wantsCandidates = !lectureSeule && others.length > 0;
  useEffect(() => {
    if (!wantsCandidates || !getToken) return undefined;
    let current = true;
    void loadConsentCandidates(others, getToken, lectrice.plateforme).then((answer) => current && setCandidates(answer));
    return () => {
      current = false;
    };
  }, [wantsCandidates, others, getToken, lectrice.plateforme, textReloads]);

  const isChosen = (category: DataCategory) =>
    isCategoryOpen(category) && (fieldChoice ? hasCheckedFields(selection, category) : ticks[category.nom] === true);

  const fullRequest: GrantRequest = {
    plateforme: lectrice.plateforme,
    version_texte: versionTexte,
    categories: fieldChoice ? selectedCategoryFields(offered, selection) : checkedCategoryNames({ categories: offered }, ticks),
  };
  const request = autresCoche ? withoutSensitiveCategories(fullRequest) : fullRequest;
  const chosenNames = requestedNames(fullRequest);
  const labelOf = (name: string) => offered.find((c) => c.nom === name)?.libelle ?? name;
  const chosenLabels = chosenNames.map(labelOf).join(', ');
  const summaries = summariseChosenCategories(offered, chosenNames, selection, fieldChoice);
  const longest = summaries.length === 0 ? 12 : Math.max(...summaries.map((s) => s.duree));
  const end = longDate(longest);
  const otherDurations = summaries.filter((s) => s.duree !== longest);
  const tail = otherDurations.map((s) => ` ${s.libelle} : jusqu'au ${longDate(s.duree)}.`).join('');
  const openDurations = [...new Set(offered.filter(isCategoryOpen).map(categoryMonths))];
  const commonDuration = openDurations.length === 1 ? openDurations[0] : null;
  const requestedLabels = offered.filter((c) => demandees.includes(c.nom)).map((c) => c.libelle);

  const plans: CandidatePlan[] = autresCoche
    ? (candidates?.candidats ?? [])
        .filter((c) => c.inclus)
        .map((c) => {
          const plan = planConsentChange(c.accord ?? null, request, offered);
          return { id: c.id, nom: c.nom, plan, cle: changeKey(c.id, plan), enVigueur: Boolean(c.accord) };
        })
    : [];
  const targets: SharingSpace[] = [
    { id: espace.id, nom: espace.nom },
    ...plans.filter((p) => !p.plan.perd || accepted.has(p.cle)).map((p) => ({ id: p.id, nom: p.nom })),
  ];

  function toggleCategory(category: DataCategory, checked: boolean) {
    if (fieldChoice) setSelection((current) => setCategoryChecked(current, category, checked));
    else setTicks((current) => ({ ...current, [category.nom]: checked }));
  }

  function toggleField(category: DataCategory, field: string, checked: boolean) {
    setSelection((current) => setFieldChecked(current, category, field, checked));
  }

  function toggleOthers(checked: boolean) {
    setAutresCoche(checked);
    if (!checked) return;
    // A grant to several companies never carries the sensitive categories: untick them here.
    setTicks((current) => Object.fromEntries(Object.entries(current).map(([name, on]) => [name, on && !isSensitiveCategory(name)])));
    setSelection((current) => Object.fromEntries(Object.entries(current).filter(([name]) => !isSensitiveCategory(name))));
  }

  function acceptChange(key: string, checked: boolean) {
    setAccepted((current) => {
      const next = new Set(current);
      if (checked) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  async function follow(result: 'accorde' | 'refuse'): Promise<boolean> {
    const address = retour ? withResultParam(retour, result) : null;
    if (!address) return false;
    await followReturnAddress(address);
    return true;
  }

  async function complete(message: string, fromDone: boolean) {
    if (completing.current) return;
    completing.current = true;
    setClosing(true);
    await props.onTermine(message);
    if (fromDone) await follow('accorde');
  }

  function finish(message: string) {
    setDoneMessage(message);
    if (retour) setStep('fait');
    else void complete(message, false);
  }

  async function textChanged() {
    const read = props.rechargerTexte ? await props.rechargerTexte().catch(() => false) : false;
    setTextReloads((n) => n + 1);
    setResults([]);
    setStep('choix');
    setError(read ? textChangedRead : textChangedUnread);
  }

  async function grantMany(sendTo: readonly SharingSpace[]) {
    if (!getToken) return;
    const fresh = await grantForSpaces(sendTo, request, getToken, (i, n) => setProgress(`Entreprise ${i} sur ${n}…`));
    if (fresh.some((r) => r.ok)) tools?.reessayer();
    if (fresh.some((r) => r.code === 'texte_perime')) {
      await textChanged();
      return;
    }
    const sent = new Set(sendTo.map((s) => s.id));
    const merged = [...results.filter((r) => !sent.has(r.id)), ...fresh];
    setResults(merged);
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
      if (isTextChanged(failure)) await textChanged();
      else setError(sharingErrorMessage(failure));
      return;
    }
    tools?.reessayer();
    finish(`${nom} peut maintenant lire : ${chosenLabels}, jusqu'au ${end}.${tail}`);
  }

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
      setProgress(null);
    }
  }

  const submit = () => run(() => (autresCoche ? grantMany(targets) : grantOne()));
  const retry = () => run(() => grantMany(spacesToRetry(targets, results)));

  async function refuse() {
    // In a browser the page is leaving; the phone application stays, so the sheet ends there.
    await follow('refuse');
    props.onClose();
  }

  function close() {
    if (step === 'fait') void complete(doneMessage, true);
    else props.onClose();
  }

  async function closeResults() {
    await complete('', false);
    props.onClose();
  }

  return {
    nom,
    step,
    twoSteps,
    offered,
    fieldChoice,
    ticks,
    selection,
    isChosen,
    profile,
    autresCoche,
    candidates,
    accepted,
    plans,
    targets,
    busy,
    progress,
    error,
    offline: !online,
    results,
    doneMessage,
    closing,
    refusalMessage,
    chosenNames,
    chosenLabels,
    summaries,
    longest,
    end,
    otherDurations,
    tail,
    commonDuration,
    requestedLabels,
    goToChoice: () => setStep('choix'),
    backToRequest: () => {
      setError(null);
      setStep('demande');
    },
    toggleCategory,
    toggleField,
    toggleOthers,
    acceptChange,
    submit,
    retry,
    refuse,
    close,
    closeResults,
    complete: () => complete(doneMessage, true),
  };
}

export type ConsentSheetModel = ReturnType<typeof useConsentSheet>;
