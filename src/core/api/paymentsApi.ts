/*
 * Covers payments from two sides: a signed-in user goes through apiRequest with a token getter,
 * and the holder of a pay link goes through publicApiRequest, where the link's token in the path
 * stands in for a session. Both sides offer a simulation call with the same body, and the public
 * calls all resolve to a PayLinkView, so each answer can replace the view on screen.
 */
import { apiRequest, publicApiRequest, type ApiRequestOptions, type HttpClient } from './apiClient.ts';

type ReadOptions = Pick<ApiRequestOptions, 'signal'>;
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import type {
  InvoicesToPay,
  NewPayment,
  PayLinkView,
  Payment,
  PaymentResult,
  Receipt,
  ThirdPartyRequest,
  ThirdPartyRequestAnswer,
} from './records.ts';

/**
 * Encoding keeps the token in one path segment: "a/b c" becomes /payer/a%2Fb%20c, and the suffixes
 * of the other calls are added after it.
 */
const payLink = (token: string) => `/payer/${encodeURIComponent(token)}`;

export const paymentsApi = {
  toPay: (spaceId: string, getToken: TokenGetter, { signal }: ReadOptions = {}) =>
    apiRequest<InvoicesToPay>(`/entreprises/${spaceId}/a-regler`, getToken, { signal }),
  history: (spaceId: string, getToken: TokenGetter, { signal }: ReadOptions = {}) =>
    apiRequest<Payment[]>(`/entreprises/${spaceId}/paiements`, getToken, { signal }),
  // The company is not in the path; the body names the invoice and carries the idempotence key.
  create: (body: NewPayment, getToken: TokenGetter) =>
    apiRequest<Payment>('/paiements', getToken, { method: 'POST', body }),
  get: (paymentId: string, getToken: TokenGetter) => apiRequest<Payment>(`/paiements/${paymentId}`, getToken),
  cancel: (paymentId: string, getToken: TokenGetter) =>
    apiRequest<Payment>(`/paiements/${paymentId}/annuler`, getToken, { method: 'POST' }),
  simulate: (paymentId: string, result: PaymentResult, getToken: TokenGetter) =>
    apiRequest<Payment>(`/paiements/${paymentId}/simulation`, getToken, { method: 'POST', body: { resultat: result } }),
  receipt: (paymentId: string, getToken: TokenGetter) => apiRequest<Receipt>(`/paiements/${paymentId}/recu`, getToken),
  askThirdParty: (paymentId: string, body: ThirdPartyRequest, getToken: TokenGetter) =>
    apiRequest<ThirdPartyRequestAnswer>(`/paiements/${paymentId}/demande-tiers`, getToken, { method: 'POST', body }),

  // The client comes before the options, so passing only a signal means giving undefined as the
  // second argument.
  publicView: (token: string, client?: HttpClient, { signal }: ReadOptions = {}) =>
    publicApiRequest<PayLinkView>(payLink(token), { signal }, client),
  publicAccept: (token: string, phone: string, client?: HttpClient) =>
    publicApiRequest<PayLinkView>(`${payLink(token)}/accepter`, { method: 'POST', body: { telephone: phone } }, client),
  publicRefuse: (token: string, client?: HttpClient) =>
    publicApiRequest<PayLinkView>(`${payLink(token)}/refuser`, { method: 'POST' }, client),
  publicSimulate: (token: string, result: PaymentResult, client?: HttpClient) =>
    publicApiRequest<PayLinkView>(`${payLink(token)}/simulation`, { method: 'POST', body: { resultat: result } }, client),
};
