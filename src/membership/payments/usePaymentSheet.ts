/*
 * Drives the payment panel from the choice of means, through a phone entry where one is needed, to
 * the follow-up of the created payment. Requests that create or change a payment go through run,
 * which allows one at a time and gives them alive, checked after the answer so that a closed panel
 * is not written to. A payment enters the follow-up through follow; useFollowedPayment then polls
 * it while it waits, and useOpeningRead brings in one already in progress. The snapshot returned
 * on each render can come back as restored to rebuild the panel.
 */
import { useEffect, useState } from 'react';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { paymentsApi } from '../../core/api/paymentsApi.ts';
import type { Invoice, Payment, PaymentMeans } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { paymentKeyFor } from '../../domain/membership/payments/paymentKeys.ts';
import { phoneHasNineDigits, thirdPartyShareMessage } from '../../domain/membership/payments/paymentRules.ts';
import { linkShareSentences, shareOrCopy, shareOutcomeText } from '../../ui/share/shareOrCopy.ts';
import { useFollowedPayment, useOpeningRead } from './useFollowedPayment.ts';
import { usePanelAction } from './usePanelAction.ts';
import type { SheetSnapshot } from './keptPaymentSheet.ts';

/**
 * After a 409: 'en_cours' when the invoice has a payment in progress, 'libre' when it has none,
 * 'close' when the panel has nothing more to say. usePanelAction shows its in-progress text, the
 * call's own error, or no error, in that order.
 */
export type ConflictAnswer = 'en_cours' | 'libre' | 'close';

export interface PaymentSheetProps {
  invoice: Invoice;
  company: string;
  simulation: boolean;
  onClose: () => void;
  onChanged: () => void;
  /** Rereads the invoices after a 409; rejects with the reread's own failure. */
  onConflict?: () => Promise<ConflictAnswer>;
  numeroConnu?: string | null;
  dernierMoyen?: PaymentMeans | null;
}

/**
 * 'mobile' takes the user's number, 'demande' the number of a third party; a payment is polled
 * only in 'suivi'.
 */
export type SheetStep = 'choisir' | 'mobile' | 'demande' | 'suivi';

/** The pay link in hand right after a request was sent: the service shows it only then. */
export interface HandedLink {
  lien: string;
  message: string;
}

export { inProgressText } from './usePanelAction.ts';

/**
 * Kept outside the hook for a stable identity: getToken is a dependency of the polling effect, and
 * a new function on each render would restart its timer.
 */
const noToken = async () => null;

const noop = () => undefined;

/**
 * The payment panel's state. It is held by the payments screen above its two layouts, so that a
 * layout change (a tablet turned) keeps the step and the pay link shown only once; `props` is null
 * while no panel is open, and closing it drops everything, answers still on their way included.
 */
export function usePaymentSheet(props: PaymentSheetProps | null, restored: SheetSnapshot | null = null) {
  const invoice = props?.invoice ?? null;
  const { company = '', onChanged = noop, onConflict, numeroConnu = null, dernierMoyen = null } = props ?? {};
  const getToken = useAuth()?.getAccessToken ?? noToken;
  // The restored values count only on the first render, as initial state; a snapshot passed later
  // changes nothing.
  const [step, setStep] = useState<SheetStep>(restored?.step ?? 'choisir');
  const [followed, setFollowed] = useState<Payment | null>(restored?.followed ?? null);
  const [link, setLink] = useState<HandedLink | null>(restored?.link ?? null);
  const [phone, setPhone] = useState(restored?.phone ?? '');
  const [word, setWord] = useState(restored?.word ?? '');
  const [masked, setMasked] = useState(restored?.masked ?? false);
  const [otherMeans, setOtherMeans] = useState(restored?.otherMeans ?? false);
  const [shareText, setShareText] = useState<string | null>(restored?.shareText ?? null);
  const action = usePanelAction(onConflict, restored?.error ?? null);
  const { run, showError: setError, endSession } = action;
  const invoiceId = invoice?.id ?? '';

  // Without a handed link the previous one is dropped, so a link is not left beside a payment it
  // was not issued for.
  function follow(payment: Payment, handed: HandedLink | null = null) {
    setFollowed(payment);
    setLink(handed);
    setStep('suivi');
  }

  /** Back to the choice of means, with nothing followed. */
  function startAfresh() {
    // The phone and the word are left as they are; closing the panel clears those too.
    setStep('choisir');
    setFollowed(null);
    setLink(null);
    setMasked(false);
    setOtherMeans(false);
    setShareText(null);
  }

  const open = invoice !== null;
  useEffect(() => {
    if (open) return;
    // Ends the session before the fields are cleared: an action still waiting then finds alive()
    // false and cannot fill the panel again.
    endSession();
    /* eslint-disable react-hooks/set-state-in-effect -- a closed panel starts afresh next time */
    startAfresh();
    setPhone('');
    setWord('');
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [open, endSession]);

  // Opening on a payment in progress, and again whenever a conflict hands in a fresh invoice.
  useOpeningRead({
    invoice,
    restored: restored !== null,
    getToken,
    sinceNow: action.sinceNow,
    onPayment: (payment) => {
      // A payment read at opening comes without its link, so masked goes up here and comes down
      // when sendRequest obtains a new link.
      setMasked(true);
      follow(payment);
    },
    onFailure: (failure) => setError(apiErrorText(failure)),
  });

  // Takes setFollowed and not follow for newer states, because follow would drop the link in hand.
  useFollowedPayment({ invoiceId, followed, following: step === 'suivi', getToken, onAnswer: setFollowed, onChanged });

  async function create(moyen: PaymentMeans, telephone?: string) {
    // The key depends on the invoice, the means and the number, and is kept until
    // useFollowedPayment frees it at the payment's end. A repeated press can therefore bring back
    // an existing payment.
    const key = await paymentKeyFor(invoiceId, moyen, telephone);
    return paymentsApi.create(
      { facture: invoiceId, moyen, cle_idempotence: key, ...(telephone ? { telephone } : {}) },
      getToken,
    );
  }

  async function sendRequest(payment: Payment, alive: () => boolean) {
    // A word of blanks only becomes empty and is left out of the request.
    const mot = word.trim();
    const answer = await paymentsApi.askThirdParty(
      payment.id,
      { telephone_payeur: phone, ...(mot ? { mot } : {}) },
      getToken,
    );
    if (!alive() || !invoice) return;
    const message = thirdPartyShareMessage({
      entreprise: company,
      libelle: invoice.libelle,
      montant: invoice.montant,
      devise: invoice.devise,
      expire_le: answer.expire_le,
      simulation: answer.paiement.simulation,
    });
    setMasked(false);
    follow(answer.paiement, { lien: answer.lien, message });
    onChanged();
  }

  const pay = (moyen: 'mobile_money' | 'carte', telephone?: string) =>
    run(async (alive) => {
      const payment = await create(moyen, telephone);
      if (!alive()) return;
      follow(payment);
      onChanged();
    });

  const askThirdParty = () =>
    run(async (alive) => {
      const payment = await create('radar_tiers');
      if (!alive()) return;
      // Past 'cree' the payment has already moved on, so it is only followed and no request is
      // sent for it.
      if (payment.etat !== 'cree') {
        follow(payment);
        onChanged();
        return;
      }
      // Followed before the request goes out: if sending fails, the panel already holds the
      // payment and sendRequestAgain can use it without creating another.
      follow(payment);
      await sendRequest(payment, alive);
    });

  const replaceFollowed = (payment: Payment, alive: () => boolean) => {
    if (alive()) setFollowed(payment);
  };

  const current = followed;
  // Carries the fields the useState calls above restore, plus the action's error; a new field to
  // survive a layout change must be added in both places and in SheetSnapshot.
  const snapshot: SheetSnapshot = { step, followed, link, phone, word, masked, otherMeans, error: action.error, shareText };
  return {
    snapshot,
    step,
    followed,
    link,
    phone,
    typePhone: setPhone,
    word,
    // Cuts and does not refuse: a pasted text of 150 characters keeps its first 140.
    typeWord: (text: string) => setWord(text.slice(0, 140)),
    masked,
    busy: action.busy,
    error: action.error,
    shareText,
    quickPayment:
      phoneHasNineDigits(numeroConnu) && dernierMoyen === 'mobile_money' && step === 'choisir' && !otherMeans,
    phoneReady: phoneHasNineDigits(phone),
    payQuickly: () => void pay('mobile_money', numeroConnu ?? ''),
    payByMobileMoney: () => void pay('mobile_money', phone),
    chooseMeans: (moyen: PaymentMeans) => {
      setError(null);
      if (moyen === 'carte') void pay('carte');
      else if (moyen === 'mobile_money') {
        // With no known number, what was typed before stays in the field.
        if (numeroConnu) setPhone(numeroConnu);
        setStep('mobile');
      } else {
        // The payer is someone else here, so the user's own number must not be left in the field.
        setPhone('');
        setStep('demande');
      }
    },
    changeNumber: () => {
      setPhone(numeroConnu ?? '');
      setStep('mobile');
    },
    showOtherMeans: () => setOtherMeans(true),
    backToMeans: () => {
      // Turns quickPayment off; otherwise going back from changeNumber would show the quick
      // payment again and not the full choice.
      setOtherMeans(true);
      setError(null);
      setStep('choisir');
    },
    askThirdParty: () => void askThirdParty(),
    sendRequestAgain: () => {
      if (current) void run((alive) => sendRequest(current, alive));
    },
    simulate: (resultat: 'reussi' | 'echoue') => {
      if (current) void run(async (alive) => replaceFollowed(await paymentsApi.simulate(current.id, resultat, getToken), alive));
    },
    cancel: () => {
      if (current) void run(async (alive) => replaceFollowed(await paymentsApi.cancel(current.id, getToken), alive));
    },
    retry: () => {
      // No action runs here, so the gesture is counted by hand: an opening read still on its way
      // would otherwise pull the panel back to the follow-up.
      action.newGesture();
      setError(null);
      startAfresh();
    },
    shareLink: async () => {
      // Sharing stays outside run: it neither sets busy nor blocks another action, and its outcome
      // goes to shareText, not to the error line.
      if (!link) return;
      const outcome = await shareOrCopy({ title: 'Demande de paiement', text: link.message, url: link.lien });
      setShareText(shareOutcomeText(outcome, linkShareSentences(link.lien)));
    },
  };
}

export type PaymentSheetState = ReturnType<typeof usePaymentSheet>;
