import { useEffect, useRef, useState } from 'react';
import { ApiError, apiErrorText } from '../../core/api/apiClient.ts';
import { paymentsApi } from '../../core/api/paymentsApi.ts';
import { isPaymentSettled, type Invoice, type Payment, type PaymentMeans } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { forgetPaymentKey, paymentKeyFor } from '../../domain/membership/payments/paymentKeys.ts';
import { phoneHasNineDigits, thirdPartyShareMessage } from '../../domain/membership/payments/paymentRules.ts';
import { useLatest } from '../../ui/layers/useLatest.ts';
import { linkShareSentences, shareOrCopy, shareOutcomeText } from '../../ui/share/shareOrCopy.ts';
import { startPolling } from './startPolling.ts';
import type { SheetSnapshot } from './keptPaymentSheet.ts';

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

export type SheetStep = 'choisir' | 'mobile' | 'demande' | 'suivi';

/** The pay link in hand right after a request was sent: the service shows it only then. */
export interface HandedLink {
  lien: string;
  message: string;
}

export const inProgressText = 'Un paiement est déjà en cours pour cette facture : le voici.';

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
  const [step, setStep] = useState<SheetStep>(restored?.step ?? 'choisir');
  const [followed, setFollowed] = useState<Payment | null>(restored?.followed ?? null);
  const [link, setLink] = useState<HandedLink | null>(restored?.link ?? null);
  const [phone, setPhone] = useState(restored?.phone ?? '');
  const [word, setWord] = useState(restored?.word ?? '');
  const [masked, setMasked] = useState(restored?.masked ?? false);
  const [otherMeans, setOtherMeans] = useState(restored?.otherMeans ?? false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(restored?.error ?? null);
  const [shareText, setShareText] = useState<string | null>(restored?.shareText ?? null);
  // A panel handed back after a layout swap already follows what it followed: no opening read.
  const skipOpeningRead = useRef(restored !== null);
  // Moves with every gesture: an answer to a read started before it is no longer wanted.
  const gesture = useRef(0);
  const acting = useRef(false);
  // Moves when the panel closes: what was still running for it is no longer wanted.
  const session = useRef(0);
  const latestChanged = useLatest(onChanged);
  const invoiceId = invoice?.id ?? '';

  const open = invoice !== null;
  useEffect(() => {
    if (open) return;
    session.current += 1;
    gesture.current += 1;
    acting.current = false;
    /* eslint-disable react-hooks/set-state-in-effect -- a closed panel starts afresh next time */
    setStep('choisir');
    setFollowed(null);
    setLink(null);
    setPhone('');
    setWord('');
    setMasked(false);
    setOtherMeans(false);
    setBusy(false);
    setError(null);
    setShareText(null);
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [open]);

  function follow(payment: Payment, handed: HandedLink | null = null) {
    setFollowed(payment);
    setLink(handed);
    setStep('suivi');
  }

  // Opening on a payment in progress, and again whenever a conflict hands in a fresh invoice.
  const running = invoice?.paiement_en_cours;
  useEffect(() => {
    if (skipOpeningRead.current) {
      skipOpeningRead.current = false;
      return undefined;
    }
    if (!running) return undefined;
    const noted = gesture.current;
    let cancelled = false;
    paymentsApi.get(running.id, getToken).then(
      (payment) => {
        if (cancelled || noted !== gesture.current) return;
        setMasked(true);
        follow(payment);
      },
      (failure: unknown) => {
        if (!cancelled && noted === gesture.current) setError(apiErrorText(failure));
      },
    );
    return () => {
      cancelled = true;
    };
    // A fresh invoice record is the signal, even for the same payment.
  }, [invoice]); // eslint-disable-line react-hooks/exhaustive-deps

  // A followed payment that ends, or arrives already ended (a reused key), frees its key.
  const seen = useRef<string | null>(null);
  useEffect(() => {
    if (!followed) return;
    const mark = `${followed.id}:${followed.etat}`;
    if (seen.current === mark) return;
    seen.current = mark;
    if (!isPaymentSettled(followed)) return;
    void forgetPaymentKey(invoiceId, followed.moyen)
      .catch(() => undefined)
      .then(() => latestChanged.current());
  }, [followed, invoiceId, latestChanged]);

  // A waiting payment is read every 5 s; any replacement of it restarts the timer, and an answer
  // is applied only to the payment still followed, with nothing answered since it left.
  useEffect(() => {
    if (step !== 'suivi' || !followed || followed.etat !== 'en_attente') return undefined;
    return startPolling(
      () => paymentsApi.get(followed.id, getToken),
      (answer) => {
        if (answer.id !== followed.id || answer.etat === followed.etat) return true;
        setFollowed(answer);
        return false;
      },
    );
  }, [step, followed, getToken]);

  async function run(action: (alive: () => boolean) => Promise<void>) {
    // One action at a time, also for two presses within one frame.
    if (acting.current) return;
    const mine = session.current;
    const alive = () => mine === session.current;
    acting.current = true;
    gesture.current += 1;
    setBusy(true);
    setError(null);
    try {
      await action(alive);
    } catch (failure) {
      if (!alive()) return;
      if (failure instanceof ApiError && failure.status === 409 && onConflict) {
        try {
          const answer = await onConflict();
          if (answer === 'en_cours') setError(inProgressText);
          else if (answer !== 'close') setError(apiErrorText(failure));
        } catch (rereadFailure) {
          // Nothing is known of the invoice: say why the reread failed, and keep the panel.
          setError(apiErrorText(rereadFailure));
        }
      } else {
        setError(apiErrorText(failure));
      }
    } finally {
      if (alive()) {
        acting.current = false;
        setBusy(false);
      }
    }
  }

  async function create(moyen: PaymentMeans, telephone?: string) {
    const key = await paymentKeyFor(invoiceId, moyen, telephone);
    return paymentsApi.create(
      { facture: invoiceId, moyen, cle_idempotence: key, ...(telephone ? { telephone } : {}) },
      getToken,
    );
  }

  async function sendRequest(payment: Payment, alive: () => boolean) {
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
      if (payment.etat !== 'cree') {
        follow(payment);
        onChanged();
        return;
      }
      follow(payment);
      await sendRequest(payment, alive);
    });

  const replaceFollowed = (payment: Payment, alive: () => boolean) => {
    if (alive()) setFollowed(payment);
  };

  const current = followed;
  const snapshot: SheetSnapshot = { step, followed, link, phone, word, masked, otherMeans, error, shareText };
  return {
    snapshot,
    step,
    followed,
    link,
    phone,
    setPhone,
    word,
    setWord: (text: string) => setWord(text.slice(0, 140)),
    masked,
    busy,
    error,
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
        if (numeroConnu) setPhone(numeroConnu);
        setStep('mobile');
      } else {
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
      gesture.current += 1;
      setFollowed(null);
      setLink(null);
      setMasked(false);
      setOtherMeans(false);
      setError(null);
      setShareText(null);
      setStep('choisir');
    },
    shareLink: async () => {
      if (!link) return;
      const outcome = await shareOrCopy({ title: 'Demande de paiement', text: link.message, url: link.lien });
      setShareText(shareOutcomeText(outcome, linkShareSentences(link.lien)));
    },
  };
}

export type PaymentSheetState = ReturnType<typeof usePaymentSheet>;
