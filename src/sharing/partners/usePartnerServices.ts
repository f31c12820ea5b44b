/*
 * Assembles the state of the partner pages for the active space: consent, offers, referrals, the
 * offer named by the link, and messages. The three lists are read together, then amended locally
 * with the answers of gestures, so an accepted request or changed consent shows without another
 * read. Each amendment is tied to the read it was made on and disappears when a new read replaces
 * it. Data stamped with another space is withheld from the result.
 */
import { useCallback, useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { partnersApi, type PartnerConsent, type PartnerOffer, type Referral } from '../../core/api/partnersApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { guardActiveSpace, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { parseOfferLink } from '../../domain/sharing/partners/partnerRules.ts';
import { usePartnerGestures } from './usePartnerGestures.ts';

/**
 * A stable reference matters here, since `listsLoader` lists the getter among its dependencies and
 * would otherwise change on every render.
 */
const noToken = () => Promise.resolve(null);

/**
 * `space` records which space the lists were read for, so that lists left over from a former space
 * can be recognised.
 */
interface Lists {
  space: string;
  consent: PartnerConsent;
  offers: PartnerOffer[];
  referrals: Referral[];
}

/** The linked offer: undefined while not yet known, null once it is no longer offered. */
type LinkedOffer = PartnerOffer | null | undefined;

export function usePartnerServices() {
  const auth = useAuth();
  const getToken = auth?.getAccessToken ?? noToken;
  const active = useActiveSpace()?.active ?? null;
  const spaceId = active?.id ?? null;
  const search = useLocation().search;
  const link = useMemo(() => parseOfferLink(search), [search]);

  // A null loader means there is no space to read for. The three requests succeed or fail as one:
  // if any rejects, no partial lists are produced. The signal is passed to each of them.
  const listsLoader = useMemo<Loader<Lists> | null>(
    () =>
      spaceId
        ? (signal) =>
            guardActiveSpace(spaceId, () =>
              Promise.all([
                partnersApi.consent(spaceId, getToken, { signal }),
                partnersApi.offers(spaceId, getToken, { signal }),
                partnersApi.referrals(spaceId, getToken, { signal }),
              ]).then(([consent, offers, referrals]) => ({ space: spaceId, consent, offers, referrals })),
            )
        : null,
    [spaceId, getToken],
  );
  const load = useLoad(listsLoader);
  // The gestures' answers amend the lists they were made on; a new read starts from its own.
  const [edited, setEdited] = useState<{ base: Lists; lists: Lists } | null>(null);
  const read = load.data ?? null;
  // Compares by identity: edits apply only while the very object they were based on is still the
  // current read. After a reload, `read` is a new object and the fresh lists win.
  const lists = read && edited?.base === read ? edited.lists : read;
  const gestures = usePartnerGestures(spaceId);
  const [returnFlag, setReturnFlag] = useState(false);

  const reloadLists = load.reload;
  const reload = useCallback(() => void reloadLists(), [reloadLists]);

  function amend(change: (current: Lists) => Lists) {
    if (!read) return;
    // The functional form lets successive amendments build on one another: a second change starts
    // from the lists left by the first, not from the original read. Lists of another space are
    // left as they were.
    setEdited((previous) => {
      const base = previous?.base === read ? previous.lists : read;
      return base.space === spaceId ? { base: read, lists: change(base) } : previous;
    });
  }

  // Keeps the first offer of the family. An empty answer and a failed request both become null, so
  // a broken link read does not add to the page's error.
  const linkedLoader = useMemo<Loader<PartnerOffer | null> | null>(
    () =>
      spaceId && link
        ? (signal) => partnersApi.offersOfFamily(spaceId, link.offre, getToken, { signal }).then((offers) => offers[0] ?? null, () => null)
        : null,
    // The space and the link's offer name the read: a new token getter asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [spaceId, link?.offre],
  );
  const linked = useLoad(linkedLoader);

  // Everything belongs to one space: another space shows nothing of this one's.
  const own = lists?.space === spaceId ? lists : null;
  // Without a link, or during the read, the value stays undefined; once the read has settled, a
  // missing offer is null.
  const linkedOffer: LinkedOffer = linkedLoader && !linked.loading ? (linked.data ?? null) : undefined;
  const loadError = load.error !== null ? apiErrorText(load.error) : null;

  const consent = own?.consent ?? null;
  const canAccept = Boolean(consent?.peut_gerer && consent.en_vigueur);

  // Avoids showing the linked offer twice, and drops its whole family too. With a linked offer of
  // id 1 in family A, offers 1 (A), 2 (A) and 3 (B) leave only 3. Without a family, only the same
  // id is removed.
  const listedOffers = useMemo(() => {
    const offers = own?.offers ?? [];
    if (offers.length === 0 || !link || !linkedOffer) return offers;
    return offers.filter((o) => o.id !== linkedOffer.id && !(linkedOffer.famille && o.famille === linkedOffer.famille));
  }, [own, link, linkedOffer]);

  async function changeConsent(give: boolean) {
    if (!consent) return;
    // A failed or dropped gesture yields undefined, so the displayed consent stays as it was.
    const answer = await gestures.changeConsent(consent, give);
    if (answer) amend((current) => ({ ...current, consent: answer }));
  }

  // With `first`, the referral goes to the front and any older copy with the same id is removed.
  // Otherwise it is replaced where it stands, and an id not in the list changes nothing.
  function replaceReferral(referral: Referral, first: boolean) {
    amend((current) => {
      const others = current.referrals.filter((r) => r.id !== referral.id);
      const referrals = first ? [referral, ...others] : current.referrals.map((r) => (r.id === referral.id ? referral : r));
      return { ...current, referrals };
    });
  }

  function accepted(referral: Referral) {
    replaceReferral(referral, true);
    gestures.announce(`Votre demande a été envoyée à ${referral.partenaire.nom}. Vous suivrez sa réponse ici.`);
    if (referral.canal === 'vireva') setReturnFlag(true);
  }

  return {
    spaceId,
    spaceName: active?.nom ?? '',
    link,
    consent,
    offers: own?.offers ?? null,
    referrals: own?.referrals ?? null,
    listedOffers,
    linkedOffer,
    canAccept,
    error: gestures.error ?? loadError,
    /** The lists could not be read: a retry reads them again. */
    loadFailed: loadError !== null,
    status: gestures.status,
    busy: gestures.busy,
    returnFlag,
    reload,
    give: () => void changeConsent(true),
    withdraw: () => void changeConsent(false),
    accepted,
    updated: (referral: Referral) => replaceReferral(referral, false),
  };
}
