import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { paymentsApi } from '../../core/api/paymentsApi.ts';
import type { Invoice, InvoicesToPay, Payment, Receipt, Space } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { isSimulationShown, lastPaymentMeans } from '../../domain/membership/payments/paymentRules.ts';
import { displayPhone } from '../../domain/membership/profile/drcPhone.ts';
import { useOptionalProfile } from '../../domain/membership/profile/useOptionalProfile.ts';
import { runsInNativeApp } from '../../domain/platforms/launch/nativeApps.ts';
import { guardActiveSpace, isStaleSpaceResponse } from '../../domain/space/activeSpaceStore.ts';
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
  const [paying, setPaying] = useState<Invoice | null>(restoredPaying);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const open = useRef<string | null>(null);
  // The invoice whose panel was closed: its action takes the focus back once the lists show again.
  const [focusBack, setFocusBack] = useState<string | null>(null);
  // The failure of the last read of the lists, for a conflict that must say why nothing is known.
  const lastFailure = useRef<unknown>(null);

  /** Both lists, read together. */
  const loader = useMemo<Loader<[InvoicesToPay, Payment[]]> | null>(() => {
    if (!canSee) return null;
    return async (signal) => {
      lastFailure.current = null;
      try {
        return await guardActiveSpace(spaceId, () =>
          Promise.all([paymentsApi.toPay(spaceId, getToken, { signal }), paymentsApi.history(spaceId, getToken, { signal })]),
        );
      } catch (failure) {
        lastFailure.current = failure;
        throw failure;
      }
    };
  }, [canSee, spaceId, getToken]);
  const lists = useLoad(loader, { keepData: true });
  const toPay = lists.data?.[0] ?? null;
  const history = useMemo(() => lists.data?.[1] ?? [], [lists.data]);
  // A notice holds until the lists are read again.
  const [notice, setNotice] = useState<{ text: string; lists: typeof lists.data } | null>(null);
  const shownNotice = notice && notice.lists === lists.data ? notice.text : null;
  // A failed reread after a conflict is told by the panel, not by the page.
  const [panelFailure, setPanelFailure] = useState<unknown>(null);
  const error = lists.error && lists.error !== panelFailure ? apiErrorText(lists.error) : shownNotice;
  const { reload } = lists;

  const load = useCallback(async (): Promise<InvoicesToPay | null> => (await reload())?.[0] ?? null, [reload]);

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
          if (open.current === paymentId) setNotice({ text: apiErrorText(failure), lists: lists.data });
        },
      );
    },
    [getToken, lists.data],
  );

  const payingId = paying?.id;
  const onConflict = useCallback(async (): Promise<ConflictAnswer> => {
    const answer = await reload();
    if (!answer) {
      // Nothing is known of the invoice: the panel stays and tells why, unless the space changed.
      const failure = lastFailure.current;
      if (failure === null || isStaleSpaceResponse(failure)) return 'close';
      setPanelFailure(failure);
      throw failure;
    }
    const fresh = answer[0].factures.find((f) => f.id === payingId);
    if (!fresh) {
      setPaying(null);
      setNotice({ text: goneInvoiceText, lists: answer });
      return 'close';
    }
    setPaying(fresh);
    return fresh.paiement_en_cours ? 'en_cours' : 'libre';
  }, [reload, payingId]);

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
    paying,
    pay: setPaying,
    load,
    onConflict,
    openReceipt,
    receipt,
    openId,
    openDetail,
    numeroConnu,
    native: runsInNativeApp(),
    simulation,
    sheetProps,
  };
}

export type CompanyPaymentsState = ReturnType<typeof useCompanyPayments>;
