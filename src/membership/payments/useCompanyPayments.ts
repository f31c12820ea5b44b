import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { paymentsApi } from '../../core/api/paymentsApi.ts';
import type { Invoice, InvoicesToPay, Payment, Receipt, Space } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { isSimulationShown, lastPaymentMeans } from '../../domain/membership/payments/paymentRules.ts';
import { displayPhone } from '../../domain/membership/profile/drcPhone.ts';
import { useOptionalProfile } from '../../domain/membership/profile/useOptionalProfile.ts';
import { runsInNativeApp } from '../../domain/platforms/launch/nativeApps.ts';
import { guardActiveSpace, isStaleSpaceResponse, StaleSpaceResponseError } from '../../domain/space/activeSpaceStore.ts';
import { canSeePayments } from '../../domain/space/members/memberRoles.ts';
import type { ConflictAnswer, PaymentSheetProps } from './usePaymentSheet.ts';

export const goneInvoiceText = "Cette facture n'est plus à régler : elle est peut-être déjà payée.";

const noToken = async () => null;

/** What the payments screen holds for one space; its owner is recreated when the space changes. */
export function useCompanyPayments(space: Space, restoredPaying: Invoice | null = null) {
  const auth = useAuth();
  const getToken = auth?.getAccessToken ?? noToken;
  const signedIn = auth?.status === 'authenticated';
  const spaceId = space.id;
  const canSee = canSeePayments(space.mon_role);
  const [toPay, setToPay] = useState<InvoicesToPay | null>(null);
  const [history, setHistory] = useState<Payment[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [paying, setPaying] = useState<Invoice | null>(restoredPaying);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const open = useRef<string | null>(null);
  const generation = useRef(0);
  // The invoice whose panel was closed: its action takes the focus back once the lists show again.
  const [focusBack, setFocusBack] = useState<string | null>(null);

  /** Both lists, stored together; rejects with the failure, a stale space's included. */
  const read = useCallback(async (): Promise<InvoicesToPay> => {
    const run = ++generation.current;
    let owed: InvoicesToPay;
    let paid: Payment[];
    try {
      [owed, paid] = await guardActiveSpace(spaceId, () =>
        Promise.all([paymentsApi.toPay(spaceId, getToken), paymentsApi.history(spaceId, getToken)]),
      );
    } catch (failure) {
      // A later load is on its way: its outcome is the one to show.
      throw run === generation.current ? failure : new StaleSpaceResponseError();
    }
    if (run === generation.current) {
      setToPay(owed);
      setHistory(paid);
      setError(null);
    }
    return owed;
  }, [spaceId, getToken]);

  const load = useCallback(async (): Promise<InvoicesToPay | null> => {
    if (!canSee) return null;
    try {
      return await read();
    } catch (failure) {
      if (!isStaleSpaceResponse(failure)) setError(apiErrorText(failure));
      return null;
    }
  }, [canSee, read]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- state is set once the requests answer
  }, [load]);

  // The number known for the user, read once the lists say payments are visible.
  const knownPhone = useOptionalProfile(signedIn && canSee && toPay !== null)?.champs.telephone?.valeur;
  const numeroConnu = knownPhone ? displayPhone(knownPhone) : null;

  const openDetail = useCallback((paymentId: string | null) => {
    open.current = paymentId;
    setOpenId(paymentId);
    setReceipt(null);
  }, []);

  const openReceipt = useCallback(
    (paymentId: string) => {
      paymentsApi.receipt(paymentId, getToken).then(
        (answer) => {
          // A slow receipt lands only in the detail of its own payment.
          if (open.current === paymentId) setReceipt(answer);
        },
        (failure: unknown) => {
          if (open.current === paymentId) setError(apiErrorText(failure));
        },
      );
    },
    [getToken],
  );

  const payingId = paying?.id;
  const onConflict = useCallback(async (): Promise<ConflictAnswer> => {
    let owed: InvoicesToPay;
    try {
      owed = await read();
    } catch (failure) {
      // Nothing is known of the invoice: the panel stays and tells why.
      if (isStaleSpaceResponse(failure)) return 'close';
      throw failure;
    }
    const fresh = owed.factures.find((f) => f.id === payingId);
    if (!fresh) {
      setPaying(null);
      setError(goneInvoiceText);
      return 'close';
    }
    setPaying(fresh);
    return fresh.paiement_en_cours ? 'en_cours' : 'libre';
  }, [read, payingId]);

  const dernierMoyen = signedIn ? lastPaymentMeans(history) : null;
  const simulation = isSimulationShown(toPay, history);
  /** The payment panel's properties, the same on both layouts. */
  const sheetProps = (invoice: Invoice): PaymentSheetProps => ({
    invoice,
    company: space.nom,
    simulation,
    numeroConnu,
    dernierMoyen,
    onClose: () => {
      setFocusBack(invoice.id);
      setPaying(null);
      void load();
    },
    onChanged: () => void load(),
    onConflict,
  });

  useEffect(() => {
    if (paying || focusBack === null) return;
    // The lists may still be loading (a screen mounted again): wait for the action to be there.
    const action = document.querySelector<HTMLElement>(`[data-facture="${CSS.escape(focusBack)}"]`);
    if (!action && toPay === null) return;
    action?.focus();
    setFocusBack(null); // eslint-disable-line react-hooks/set-state-in-effect -- once the focus is back
  }, [paying, focusBack, toPay]);

  return {
    space,
    canSee,
    toPay,
    history,
    error,
    setError,
    paying,
    setPaying,
    load,
    onConflict,
    openReceipt,
    receipt,
    setReceipt,
    openId,
    openDetail,
    numeroConnu,
    native: runsInNativeApp(),
    simulation,
    sheetProps,
  };
}

export type CompanyPaymentsState = ReturnType<typeof useCompanyPayments>;
