/*
 * Holds the state of the public page where a payer accepts, refuses or simulates the payment
 * behind a link. The first read, the actions and the polling all deliver their view through show,
 * which drops it if the address has moved to another token. Views and errors are stored with their
 * token and filtered again on return, so a former link's data is not drawn even in the first
 * render after a change.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, isApiConfigured } from '../../core/api/apiClient.ts';
import { paymentsApi } from '../../core/api/paymentsApi.ts';
import type { PayLinkView } from '../../core/api/records.ts';
import { payLinkErrorText } from '../../domain/membership/payments/paymentRules.ts';
import { useLatest } from '../../ui/layers/useLatest.ts';
import { startPolling } from './startPolling.ts';

interface Held {
  token: string;
  view: PayLinkView;
}

/** The public pay-link page for one token: every answer applies only to the token still in the address. */
export function usePayLinkPage(token: string) {
  const configured = isApiConfigured();
  const [held, setHeld] = useState<Held | null>(null);
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<{ token: string; text: string } | null>(null);
  const current = useLatest(token);
  // A ref and not the busy state, because two presses before the next render would both still see
  // busy as false.
  const acting = useRef(false);

  const show = useCallback((forToken: string, view: PayLinkView) => {
    if (current.current === forToken) setHeld({ token: forToken, view });
  }, [current]);

  const run = useCallback(
    async (call: () => Promise<PayLinkView>) => {
      if (acting.current) return;
      acting.current = true;
      const forToken = token;
      setBusy(true);
      setError(null);
      try {
        show(forToken, await call());
      } catch (failure) {
        // Null means there is nothing to tell: after a 409 the reread view explains the change by
        // itself, and if that reread fails too this text stays.
        let text: string | null = payLinkErrorText(failure);
        if (failure instanceof ApiError && failure.status === 409) {
          // The request changed meanwhile (paid, refused, lapsed): show it as it now is.
          try {
            show(forToken, await paymentsApi.publicView(forToken));
            text = null;
          } catch {
            // Keep the call's own failure.
          }
        }
        if (text !== null && current.current === forToken) setError({ token: forToken, text });
      } finally {
        // Released even when the token changed during the call; otherwise the actions would stay
        // blocked for the next link.
        acting.current = false;
        setBusy(false);
      }
    },
    [token, show, current],
  );

  useEffect(() => {
    // Without a configured API nothing is read, and loading is false as well, so the page does not
    // wait for an answer.
    if (!configured) return undefined;
    let cancelled = false;
    paymentsApi.publicView(token).then(
      (view) => {
        if (!cancelled) show(token, view);
      },
      (failure: unknown) => {
        if (!cancelled) setError({ token, text: payLinkErrorText(failure) });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [configured, token, show]);

  const view = held?.token === token ? held.view : null;
  const awaiting = view?.confirmation_en_attente === true;

  // While the operator's confirmation is awaited, the view is read every 5 s; failures are silent.
  useEffect(() => {
    // The effect hangs on this boolean and not on the view, so a new view from a poll does not
    // restart the polling or its count towards the slower pace.
    if (!awaiting) return undefined;
    return startPolling(
      () => paymentsApi.publicView(token),
      (answer) => {
        show(token, answer);
        return answer.confirmation_en_attente === true;
      },
    );
  }, [awaiting, token, show]);

  // An error kept from a former token does not end the loading of this one; only a view or an
  // error of the current token does.
  return {
    configured,
    view,
    loading: configured && !view && !(error?.token === token),
    phone,
    typePhone: setPhone,
    busy,
    error: error?.token === token ? error.text : null,
    accept: () => void run(() => paymentsApi.publicAccept(token, phone)),
    refuse: () => void run(() => paymentsApi.publicRefuse(token)),
    simulate: (result: 'reussi' | 'echoue') => void run(() => paymentsApi.publicSimulate(token, result)),
  };
}
