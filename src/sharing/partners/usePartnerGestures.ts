/*
 * Gives components one set of verbs for acting on partner services, with shared `busy`, `error`
 * and `status`. Each verb goes through `run`, which takes the lock, clears earlier messages, calls
 * the API with the company and token getter, then records either a success sentence or the failure
 * text. Messages are stored with the company they concern and are read back only while that
 * company is current. Callers get an answer or a boolean, and failures inside `run` never reject.
 */
import { useCallback, useRef, useState } from 'react';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { partnersApi, type AttachmentBody, type PartnerConsent, type Referral, type ReferralRequest } from '../../core/api/partnersApi.ts';
import { useAuth, type TokenGetter } from '../../core/auth/AuthProvider.tsx';

/**
 * Kept at module level so its identity is stable: `run` depends on the getter, and an inline
 * fallback would rebuild it on every render.
 */
const noToken: TokenGetter = () => Promise.resolve(null);
const silence = { space: null, error: null, status: null };

export interface GestureOptions {
  /** Said once the gesture went through. */
  success?: string | null;
  /** Leaves the last sentence said in place while it runs. */
  keepStatus?: boolean;
}

/**
 * Every gesture of the partner services, for one company: each verb sends, then resolves with the
 * answer, or with nothing once its failure is said in `error`. One gesture runs at a time.
 */
export function usePartnerGestures(spaceId: string | null) {
  const getToken = useAuth()?.getAccessToken ?? noToken;
  const [busy, setBusy] = useState(false);
  // What was said belongs to the company it was said for: another company starts silent.
  const [said, setSaid] = useState<{ space: string | null; error: string | null; status: string | null }>(silence);
  const own = said.space === spaceId ? said : silence;
  // A ref changes at once, whereas `busy` changes only at the next render. Two clicks handled in
  // the same render would both see `busy` as false, but the second finds this lock taken.
  const running = useRef(false);
  // Merges into the previous messages only if they belong to the same company, so setting `status`
  // leaves `error` alone. An answer arriving after a switch is still filed under the company that
  // sent it, and `own` hides it.
  const say = useCallback(
    (change: { error?: string | null; status?: string | null }) =>
      setSaid((previous) => ({ ...(previous.space === spaceId ? previous : silence), space: spaceId, ...change })),
    [spaceId],
  );

  const run = useCallback(
    async <T>(call: (space: string, token: TokenGetter) => Promise<T>, { success = null, keepStatus = false }: GestureOptions = {}) => {
      // With no company, or while another gesture runs, the call is dropped: nothing is sent and
      // no message changes, so the caller gets the same `undefined` as after a failure.
      if (!spaceId || running.current) return undefined;
      running.current = true;
      setBusy(true);
      say(keepStatus ? { error: null } : { error: null, status: null });
      try {
        const answer = await call(spaceId, getToken);
        if (success) say({ status: success });
        // The wrapper separates success from failure even when the API call resolves with nothing:
        // `{ answer: undefined }` still counts as sent.
        return { answer };
      } catch (failure) {
        say({ error: apiErrorText(failure) });
        return undefined;
      } finally {
        // Released on both paths, otherwise one failure would block every later gesture.
        running.current = false;
        setBusy(false);
      }
    },
    [spaceId, getToken, say],
  );

  const sent = <T>(outcome: { answer: T } | undefined) => outcome !== undefined;

  return {
    busy,
    error: own.error,
    status: own.status,
    /** Says why nothing can be sent yet. */
    refuse: (reason: string) => say({ error: reason }),
    /** Tells what a gesture made elsewhere brought. */
    announce: (text: string) => say({ status: text }),
    accept: async (request: ReferralRequest): Promise<Referral | undefined> =>
      (await run((space, token) => partnersApi.accept(space, request, token)))?.answer,
    attach: async (referralId: string, body: AttachmentBody, key: string) =>
      sent(await run((space, token) => partnersApi.joindre(space, referralId, body, key, token), { success: 'Documents envoyés.' })),
    extendPiece: async (referralId: string, pieceId: string) =>
      sent(
        await run((space, token) => partnersApi.prolonger(space, referralId, pieceId, token), { success: 'Pièce prolongée de 30 jours.' }),
      ),
    removePiece: async (referralId: string, pieceId: string) =>
      sent(
        await run((space, token) => partnersApi.retirerPiece(space, referralId, pieceId, token), {
          success: 'Pièce retirée : le partenaire ne peut plus la télécharger.',
        }),
      ),
    block: async (partnerId: string, name: string) =>
      sent(await run((space, token) => partnersApi.bloquer(space, partnerId, token), { success: `${name} est bloqué.` })),
    unblock: async (partnerId: string) => sent(await run((space, token) => partnersApi.debloquer(space, partnerId, token))),
    reportConversion: async (referralId: string, comment: string): Promise<Referral | undefined> =>
      (await run((space, token) => partnersApi.signalConversion(space, referralId, comment, token), { keepStatus: true }))?.answer,
    changeConsent: async (consent: PartnerConsent, give: boolean): Promise<PartnerConsent | undefined> =>
      (
        await run(
          (space, token) => (give ? partnersApi.giveConsent(space, consent.version_courante, token) : partnersApi.withdrawConsent(space, token)),
          {
            success: give
              ? 'Accord enregistré : vous pouvez faire votre demande pour les offres des partenaires.'
              : 'Accord retiré : plus aucune information ne sera transmise.',
          },
        )
      )?.answer,
  };
}

export type PartnerGestures = ReturnType<typeof usePartnerGestures>;
