import type { OfferLink } from '../../core/api/partnersApi.ts';
import type { SignInMode } from '../../core/auth/AuthProvider.tsx';

/** What both layouts of the welcome page are drawn from. */
export interface LandingProps {
  configured: boolean;
  signIn: (mode: SignInMode) => unknown;
  error: string | null;
  fromOffer: OfferLink | null;
  fromPartage: string | null;
}

/** The hero's "Ouvrir mon compte" gives way to the origin section's button. */
export function openAccountVariant({ configured, fromOffer, fromPartage }: LandingProps): 'principal' | 'secondaire' {
  return configured && (fromOffer || fromPartage) ? 'secondaire' : 'principal';
}
