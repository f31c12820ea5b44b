import { apiRequest } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';

/** A partner's offer as the space lists it; the fields beyond these belong to the partner pages. */
export interface PartnerOfferSummary {
  id: string;
  famille?: string | null;
}

export const partnersApi = {
  offers: (spaceId: string, getToken: TokenGetter) =>
    apiRequest<PartnerOfferSummary[]>(`/entreprises/${spaceId}/partenaires/offres`, getToken),
};
