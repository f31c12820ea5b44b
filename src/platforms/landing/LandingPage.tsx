import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { peekWantedPath } from '../../core/auth/wantedPath.ts';
import { wantedOfferLink, wantedSharePlatformName } from '../../domain/platforms/landing/visitOrigin.ts';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { DesktopLanding } from './DesktopLanding.tsx';
import { PhoneLanding } from './PhoneLanding.tsx';
import type { LandingProps } from './landingProps.ts';

const ignore = () => undefined;

/** What the page is drawn from: the sign-in state and the address that brought the visitor. */
export function useLandingProps(): LandingProps {
  const auth = useAuth();
  // Only a visitor who is known to be signed out is told about an offer or a share request.
  const wanted = auth?.status === 'anonymous' ? peekWantedPath() : null;
  const fromOffer = wantedOfferLink(wanted);
  return {
    configured: auth?.configured ?? false,
    signIn: auth?.signIn ?? ignore,
    error: auth?.error ?? null,
    fromOffer,
    fromPartage: fromOffer ? null : wantedSharePlatformName(wanted),
  };
}

export function LandingPage() {
  const props = useLandingProps();
  return useDeviceClass() === 'telephone' ? <PhoneLanding {...props} /> : <DesktopLanding {...props} />;
}
