/*
 * Holds what the user ticks in the consent sheet and derives from it the request to send and the
 * companies to send it to. Depending on the platform's contract, the choice lives either in
 * `ticks`, by category, or in `selection`, by field; the request is built from the one in use.
 * When the other companies are included, each candidate's current consent is compared with that
 * request to make a plan. Request, plans and targets are recomputed on each render, so they follow
 * the ticks without any synchronising effect.
 */
import { useMemo, useState } from 'react';
import type { DataCategory, GrantRequest } from '../../core/api/sharingApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { loadConsentCandidates, type LoadedCandidates } from '../../domain/sharing/consents/consentCandidates.ts';
import { initialFieldSelection, initialTicks } from '../../domain/sharing/consents/consentChoice.ts';
import { consentDurations } from '../../domain/sharing/consents/consentDurations.ts';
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
  type FieldSelection,
} from '../../domain/sharing/consents/fieldSelection.ts';
import type { SharingSpace } from '../../domain/sharing/consents/spaceSharing.ts';
import type { ConsentSheetProps } from './useConsentSheet.ts';

/**
 * `cle` is made from the company and its plan together, and it is what the `accepted` set stores,
 * so an agreement refers to one particular change and not to the company in general.
 */
export interface CandidatePlan {
  id: string;
  nom: string;
  plan: ConsentChangePlan;
  cle: string;
  enVigueur: boolean;
}

/** What the consent sheet asks to share, and with which companies: the ticks and what they make. */
export function useConsentChoice(props: ConsentSheetProps) {
  const { lectrice, plateforme, versionTexte, espace, autres, existant, demandees, lectureSeule } = props;
  const getToken = useAuth()?.getAccessToken;

  const offered = useMemo(() => offeredCategories(lectrice, plateforme), [lectrice, plateforme]);
  const fieldChoice = allowsFieldChoice(plateforme?.contrat);
  // The initialisers run once, on mounting. A later change of `existant` or `demandees` does not
  // reset what the user has already ticked.
  const [ticks, setTicks] = useState(() => initialTicks(offered, existant, demandees));
  const [selection, setSelection] = useState<FieldSelection>(() => initialFieldSelection(offered, existant, demandees));
  const [autresCoche, setAutresCoche] = useState(false);
  const [accepted, setAccepted] = useState<ReadonlySet<string>>(() => new Set());
  // The opener may hand a new list at each render: the same companies are the same inputs.
  const autresKey = autres.map((s) => `${s.id}:${s.formalisation ?? ''}`).join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const others = useMemo(() => autres, [autresKey]);
  // A read-only sheet can grant nothing, so it does not load the other companies' facts.
  const wantsCandidates = !lectureSeule && others.length > 0;
  const candidatesLoader = useMemo<Loader<LoadedCandidates> | null>(
    () =>
      wantsCandidates && getToken ? (signal) => loadConsentCandidates(others, getToken, lectrice.plateforme, { signal }) : null,
    [wantsCandidates, others, getToken, lectrice.plateforme],
  );
  // `keepData` leaves the previous candidates in place during a reload, so the list does not empty
  // and refill.
  const candidatesLoad = useLoad(candidatesLoader, { keepData: true });
  const candidates = candidatesLoad.data ?? null;

  // A closed category never counts as chosen, even if a tick for it is still stored.
  const isChosen = (category: DataCategory) =>
    isCategoryOpen(category) && (fieldChoice ? hasCheckedFields(selection, category) : ticks[category.nom] === true);

  const fullRequest: GrantRequest = {
    plateforme: lectrice.plateforme,
    version_texte: versionTexte,
    categories: fieldChoice ? selectedCategoryFields(offered, selection) : checkedCategoryNames({ categories: offered }, ticks),
  };
  // Switching to several companies unticks the sensitive categories once, but `toggleCategory`
  // does not stop a later tick. Filtering again here keeps them out of what is sent.
  const request = autresCoche ? withoutSensitiveCategories(fullRequest) : fullRequest;
  const chosenNames = requestedNames(fullRequest);
  const labelOf = (name: string) => offered.find((c) => c.nom === name)?.libelle ?? name;
  const chosenLabels = chosenNames.map(labelOf).join(', ');
  const summaries = summariseChosenCategories(offered, chosenNames, selection, fieldChoice);
  const durations = consentDurations(offered, summaries);
  const requestedLabels = offered.filter((c) => demandees.includes(c.nom)).map((c) => c.libelle);

  // Empty until the box is ticked and the candidates have arrived. Excluded companies are dropped
  // here, so they can never become targets.
  const plans: CandidatePlan[] = autresCoche
    ? (candidates?.candidats ?? [])
        .filter((c) => c.inclus)
        .map((c) => {
          const plan = planConsentChange(c.accord ?? null, request, offered);
          return { id: c.id, nom: c.nom, plan, cle: changeKey(c.id, plan), enVigueur: Boolean(c.accord) };
        })
    : [];
  // The active space is always first. A company whose plan has `perd` set joins only once its key
  // is accepted: with three included companies, one of them in that case and not accepted, the
  // list holds 1 + 2 = 3 targets.
  const targets: SharingSpace[] = [
    { id: espace.id, nom: espace.nom },
    ...plans.filter((p) => !p.plan.perd || accepted.has(p.cle)).map((p) => ({ id: p.id, nom: p.nom })),
  ];

  // Writes only to the state that the current mode reads; the other one keeps its initial value
  // and has no effect on the request.
  function toggleCategory(category: DataCategory, checked: boolean) {
    if (fieldChoice) setSelection((current) => setCategoryChecked(current, category, checked));
    else setTicks((current) => ({ ...current, [category.nom]: checked }));
  }

  function toggleField(category: DataCategory, field: string, checked: boolean) {
    setSelection((current) => setFieldChecked(current, category, field, checked));
  }

  function toggleOthers(checked: boolean) {
    setAutresCoche(checked);
    // Unticking the box does not bring back the sensitive categories removed when it was ticked:
    // the user has to choose them again.
    if (!checked) return;
    // A grant to several companies never carries the sensitive categories: untick them here.
    setTicks((current) => Object.fromEntries(Object.entries(current).map(([name, on]) => [name, on && !isSensitiveCategory(name)])));
    // Ticks keep the category with the value false, whereas the field selection drops the key
    // altogether.
    setSelection((current) => Object.fromEntries(Object.entries(current).filter(([name]) => !isSensitiveCategory(name))));
  }

  function acceptChange(key: string, checked: boolean) {
    setAccepted((current) => {
      // Copies the set, because React would skip the render if the same, mutated set were
      // returned.
      const next = new Set(current);
      if (checked) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  return {
    offered,
    fieldChoice,
    ticks,
    selection,
    isChosen,
    autresCoche,
    candidates,
    accepted,
    request,
    plans,
    targets,
    chosenNames,
    chosenLabels,
    summaries,
    durations,
    requestedLabels,
    /** Reads the other companies' facts again (after the text changed). */
    reloadCandidates: candidatesLoad.reload,
    toggleCategory,
    toggleField,
    toggleOthers,
    acceptChange,
  };
}
