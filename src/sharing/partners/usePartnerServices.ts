import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { partnersApi, type PartnerConsent, type PartnerOffer, type Referral } from '../../core/api/partnersApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { guardActiveSpace, isStaleSpaceResponse, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { parseOfferLink } from '../../domain/sharing/partners/partnerRules.ts';

const noToken = () => Promise.resolve(null);

interface Lists {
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

  const [lists, setLists] = useState<(Lists & { space: string }) | null>(null);
  const [error, setError] = useState<{ space: string; text: string } | null>(null);
  const [status, setStatus] = useState<{ space: string; text: string } | null>(null);
  const [busy, setBusy] = useState(false);
  const [linked, setLinked] = useState<{ key: string; offer: PartnerOffer | null } | null>(null);
  const [returnFlag, setReturnFlag] = useState(false);
  const generation = useRef(0);

  const reload = useCallback(() => {
    if (!spaceId) return;
    const noted = ++generation.current;
    guardActiveSpace(spaceId, () =>
      Promise.all([partnersApi.consent(spaceId, getToken), partnersApi.offers(spaceId, getToken), partnersApi.referrals(spaceId, getToken)]),
    ).then(
      ([consent, offers, referrals]) => {
        if (noted !== generation.current) return;
        setLists({ space: spaceId, consent, offers, referrals });
        setError(null);
      },
      (failure: unknown) => {
        if (noted !== generation.current || isStaleSpaceResponse(failure)) return;
        setError({ space: spaceId, text: apiErrorText(failure) });
      },
    );
  }, [spaceId, getToken]);

  useEffect(reload, [reload]);

  const linkKey = spaceId && link ? `${spaceId}|${link.offre}` : null;
  useEffect(() => {
    if (!spaceId || !link || !linkKey) return;
    let current = true;
    partnersApi.offersOfFamily(spaceId, link.offre, getToken).then(
      (offers) => current && setLinked({ key: linkKey, offer: offers[0] ?? null }),
      () => current && setLinked({ key: linkKey, offer: null }),
    );
    return () => {
      current = false;
    };
    // The key names the space and the link's offer: a new token getter asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linkKey]);

  // Everything belongs to one space: another space shows nothing of this one's.
  const own = lists?.space === spaceId ? lists : null;
  const linkedOffer: LinkedOffer = linkKey && linked?.key === linkKey ? linked.offer : undefined;
  const consent = own?.consent ?? null;
  const canAccept = Boolean(consent?.peut_gerer && consent.en_vigueur);

  const listedOffers = useMemo(() => {
    const offers = own?.offers ?? [];
    if (offers.length === 0 || !link || !linkedOffer) return offers;
    return offers.filter((o) => o.id !== linkedOffer.id && !(linkedOffer.famille && o.famille === linkedOffer.famille));
  }, [own, link, linkedOffer]);

  async function changeConsent(give: boolean) {
    if (!spaceId || !consent) return;
    setBusy(true);
    setStatus(null);
    try {
      const answer = give
        ? await partnersApi.giveConsent(spaceId, consent.version_courante, getToken)
        : await partnersApi.withdrawConsent(spaceId, getToken);
      setLists((previous) => (previous && previous.space === spaceId ? { ...previous, consent: answer } : previous));
      setStatus({
        space: spaceId,
        text: give
          ? 'Accord enregistré : vous pouvez faire votre demande pour les offres des partenaires.'
          : 'Accord retiré : plus aucune information ne sera transmise.',
      });
    } catch (failure) {
      setError({ space: spaceId, text: apiErrorText(failure) });
    } finally {
      setBusy(false);
    }
  }

  function replaceReferral(referral: Referral, first: boolean) {
    setLists((previous) => {
      if (!previous || previous.space !== spaceId) return previous;
      const others = previous.referrals.filter((r) => r.id !== referral.id);
      const referrals = first ? [referral, ...others] : previous.referrals.map((r) => (r.id === referral.id ? referral : r));
      return { ...previous, referrals };
    });
  }

  function accepted(referral: Referral) {
    replaceReferral(referral, true);
    if (spaceId) setStatus({ space: spaceId, text: `Votre demande a été envoyée à ${referral.partenaire.nom}. Vous suivrez sa réponse ici.` });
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
    error: error && error.space === spaceId ? error.text : null,
    status: status && status.space === spaceId ? status.text : null,
    busy,
    returnFlag,
    reload,
    give: () => void changeConsent(true),
    withdraw: () => void changeConsent(false),
    accepted,
    updated: (referral: Referral) => replaceReferral(referral, false),
  };
}
