import { useEffect, useRef } from 'react';
import { paymentsApi } from '../../core/api/paymentsApi.ts';
import { isPaymentSettled, type Invoice, type Payment } from '../../core/api/records.ts';
import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { forgetPaymentKey } from '../../domain/membership/payments/paymentKeys.ts';
import { useLatest } from '../../ui/layers/useLatest.ts';
import { startPolling } from './startPolling.ts';

export interface FollowedPaymentInput {
  invoiceId: string;
  followed: Payment | null;
  /** The panel shows the follow-up step. */
  following: boolean;
  getToken: TokenGetter;
  /** A newer state of the followed payment. */
  onAnswer(payment: Payment): void;
  onChanged(): void;
}

/** Keeps the followed payment up to date and frees its key once it has ended. */
export function useFollowedPayment({ invoiceId, followed, following, getToken, onAnswer, onChanged }: FollowedPaymentInput) {
  const latestChanged = useLatest(onChanged);
  const latestAnswer = useLatest(onAnswer);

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
    if (!following || !followed || followed.etat !== 'en_attente') return undefined;
    return startPolling(
      () => paymentsApi.get(followed.id, getToken),
      (answer) => {
        if (answer.id !== followed.id || answer.etat === followed.etat) return true;
        latestAnswer.current(answer);
        return false;
      },
    );
  }, [following, followed, getToken, latestAnswer]);
}

export interface OpeningReadInput {
  invoice: Invoice | null;
  /** A panel handed back after a layout swap already follows what it followed: no first read. */
  restored: boolean;
  getToken: TokenGetter;
  /** Gives a check that holds while no gesture came since. */
  sinceNow(): () => boolean;
  onPayment(payment: Payment): void;
  onFailure(failure: unknown): void;
}

/** Reads the payment in progress of the invoice, at opening and whenever a fresh invoice record comes in. */
export function useOpeningRead({ invoice, restored, getToken, sinceNow, onPayment, onFailure }: OpeningReadInput) {
  const skip = useRef(restored);
  const latest = useLatest({ onPayment, onFailure });
  const running = invoice?.paiement_en_cours;
  useEffect(() => {
    if (skip.current) {
      skip.current = false;
      return undefined;
    }
    if (!running) return undefined;
    const wanted = sinceNow();
    let cancelled = false;
    paymentsApi.get(running.id, getToken).then(
      (payment) => {
        if (!cancelled && wanted()) latest.current.onPayment(payment);
      },
      (failure: unknown) => {
        if (!cancelled && wanted()) latest.current.onFailure(failure);
      },
    );
    return () => {
      cancelled = true;
    };
    // A fresh invoice record is the signal, even for the same payment.
  }, [invoice]); // eslint-disable-line react-hooks/exhaustive-deps
}
