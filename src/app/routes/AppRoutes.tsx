/*
 * Maps each address to a screen, a redirect or a guard, according to the session status. Several
 * public pages send signed-in users to their `/app` twin, while `/choisir` and everything under
 * `/app` go through RequireAuth. No route is mounted while the session loads, so no redirect is
 * decided on an unsettled status. The effects of AppRoutes run even then: they set the title,
 * refresh the served catalog and turn tapped reminders into navigation. A new catalog version
 * changes the boundary's key and so rebuilds the tree below it.
 */
import { Suspense, useEffect, type ReactNode } from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { refreshServedCatalog } from '../../domain/platforms/catalog/servedCatalog.ts';
import { useCatalogVersion } from '../../domain/platforms/catalog/servedCatalogHooks.ts';
import { AppShell } from '../../shell/AppShell.tsx';
import { ErrorBoundary } from '../../ui/boundary/ErrorBoundary.tsx';
import { retryableLazy } from '../../ui/boundary/retryableLazy.ts';
import { LoadingScreen } from '../../shell/LoadingScreen.tsx';
import { PhoneOrDesktop } from '../../shell/PhoneOrDesktop.tsx';
import type { SignInPromptProps } from '../../shell/signIn/SignInPrompt.tsx';
import { documentTitleFor } from '../../shell/registry/screenRegistry.ts';
import { onReminderTapped } from './onReminderTapped.ts';
import { RequireAuth } from './RequireAuth.tsx';
import { ShareRequestRedirect } from './ShareRequestRedirect.tsx';
import { RedirectToPlatforms } from './RedirectToPlatforms.tsx';
import { MembersRoute } from './MembersRoute.tsx';
import { DocumentsRoute } from './DocumentsRoute.tsx';
import { DeadlinesRoute } from './DeadlinesRoute.tsx';
import { MobileAppsRoute } from './MobileAppsRoute.tsx';
import * as S from './screens.ts';
import { lazyScreen } from './lazyScreen.tsx';
import { useFocusKeptAcrossCatalogs } from './useFocusKeptAcrossCatalogs.ts';

// The kit gallery exists only outside production; there it is null and the bundler drops its code.
const KitGallery =
  import.meta.env.MODE !== 'production' ? lazyScreen(() => import('../../ui/gallery/KitGallery.tsx'), 'KitGallery') : null;

// Only a visitor on a phone meets it: read when one does.
const LateSignInPrompt = retryableLazy(() => import('../../shell/signIn/SignInPrompt.tsx'), (module) => module.SignInPrompt);

/**
 * Gives the lazy prompt its own fallback where it replaces the screen. `/cartes` uses
 * LateSignInPrompt directly, inside a Suspense that also holds the cards, so they stay hidden
 * until the banner has loaded.
 */
function SignInPrompt(props: SignInPromptProps) {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <LateSignInPrompt {...props} />
    </Suspense>
  );
}

/**
 * Texts for visitors on a phone. `cartes` is a banner above the screen, whereas the other two take
 * the place of the screen.
 */
const signInPrompts = {
  cartes: {
    titre: 'Retrouvez votre carte en vous connectant',
    pourquoi:
      'Votre carte de membre et vos paiements sont liés à votre compte. Vous pouvez faire votre inscription sans compte ; connectez-vous pour les retrouver.',
  },
  paiements: {
    titre: 'Connectez-vous pour voir vos paiements',
    pourquoi: 'Vos paiements sont liés à votre compte : sans lui, nous ne savons pas lesquels vous montrer.',
  },
  notifications: {
    titre: 'Connectez-vous pour lire vos notifications',
    pourquoi:
      'Les messages de votre espace et de vos plateformes arrivent sur votre compte : sans lui, nous ne savons pas à qui les montrer.',
  },
} as const;

/** One element for signed-in users and another for visitors. */
function ByStatus({ signedIn, visitor }: { signedIn: ReactNode; visitor: ReactNode }) {
  // A missing context counts as a visitor. The caller creates both elements, but only the chosen
  // one is mounted, so the redirect passed as `signedIn` does not fire for a visitor.
  return <>{useAuth()?.status === 'authenticated' ? signedIn : visitor}</>;
}

/**
 * `replace` drops the old address from the history; otherwise Back would return to it and be
 * redirected again. The target is fixed, so the query is lost: `/compte?x=1` lands on
 * `/app/compte`.
 */
const toApp = (path: string) => <Navigate to={path} replace />;

/**
 * Needs a router above it, since it reads the location and navigates. Without an auth context the
 * status falls back to `anonymous`.
 */
export function AppRoutes() {
  const status = useAuth()?.status ?? 'anonymous';
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const catalogVersion = useCatalogVersion();
  // Called above the keyed boundary: anything kept below it would be lost in the very remount this
  // hook has to bridge.
  useFocusKeptAcrossCatalogs(catalogVersion);

  // The effect returns the function that ends the subscription, so a rerun or an unmount leaves no
  // second listener. A reminder tapped while the session loads already changes the address, and
  // the matching route is mounted once the status is known.
  useEffect(
    () =>
      onReminderTapped((spaceId) => {
        // The id is encoded because it goes into a query: `a&b` gives `espace=a%26b`. A missing or
        // empty id opens the page without that parameter.
        navigate(spaceId ? `/app/echeances?espace=${encodeURIComponent(spaceId)}` : '/app/echeances');
      }),
    [navigate],
  );

  // The title depends on the path alone; a change of query or hash does not run this again.
  useEffect(() => {
    document.title = documentTitleFor(pathname);
  }, [pathname]);

  // Not awaited: the routes are drawn with the catalog at hand, and a new version comes in through
  // useCatalogVersion.
  useEffect(() => {
    void refreshServedCatalog();
  }, []);

  // Has to stay below the hooks, which React needs in the same order at each render. Without this
  // return, ByStatus would treat a session still loading as a visitor and draw the landing page at
  // `/`.
  if (status === 'loading') return <LoadingScreen />;

  // React Router ranks routes by how specific they are, not by their order here, so `/app/membres`
  // is not caught by the first `*`. An unknown address under `/app` meets the second `*`, behind
  // RequireAuth: a visitor there is sent to `/` and does not see the not-found page.
  return (
    // A served catalog with a new version remounts every route and the state below it (the focus is
    // found again). A shell or a page outside the shells that fails gives the message instead of a
    // blank window.
    <ErrorBoundary key={catalogVersion} resetKey={pathname}>
      <Routes>
        <Route element={<AppShell />}>
          <Route path="/" element={<ByStatus signedIn={toApp('/app')} visitor={<S.LandingPage />} />} />
          <Route path="/plateformes" element={<ByStatus signedIn={<RedirectToPlatforms />} visitor={<S.PublicPlatformsRoute />} />} />
          <Route path="/plateforme/:id" element={<S.PlatformSheetRoute />} />
          <Route path="/applis" element={<ByStatus signedIn={<RedirectToPlatforms />} visitor={<MobileAppsRoute />} />} />
          <Route path="/applis/:plateforme" element={<S.MobileAppSheetPage />} />
          <Route path="/compte" element={<ByStatus signedIn={toApp('/app/compte')} visitor={<S.SpaceHomeScreen />} />} />
          <Route
            path="/cartes"
            element={
              <ByStatus
                signedIn={toApp('/app/cartes')}
                visitor={
                  <PhoneOrDesktop
                    telephone={
                      // The banner and the screen come together: the screen never shows without it.
                      <Suspense fallback={<LoadingScreen />}>
                        <LateSignInPrompt {...signInPrompts.cartes} variante="bandeau" />
                        <S.CardsScreen />
                      </Suspense>
                    }
                    bureau={<S.CardsScreen />}
                  />
                }
              />
            }
          />
          <Route
            path="/paiements"
            element={
              <ByStatus
                signedIn={toApp('/app/paiements')}
                visitor={<PhoneOrDesktop telephone={<SignInPrompt {...signInPrompts.paiements} />} bureau={<S.PaymentsScreen />} />}
              />
            }
          />
          <Route path="/inscription" element={<ByStatus signedIn={toApp('/app/inscription')} visitor={<S.EnrolmentWizard />} />} />
          <Route
            path="/notifications"
            element={
              <ByStatus
                signedIn={toApp('/app/notifications')}
                visitor={
                  <PhoneOrDesktop telephone={<SignInPrompt {...signInPrompts.notifications} />} bureau={<S.NotificationsScreen />} />
                }
              />
            }
          />
          <Route path="/aide" element={<S.HelpScreen />} />
          <Route path="/confidentialite" element={<S.PrivacyScreen />} />
          <Route path="/suppression-compte" element={<S.AccountDeletionScreen />} />
          <Route path="/a-propos" element={<S.AboutScreen />} />
          <Route path="/invitation/:jeton" element={<S.InvitationPage />} />
          <Route path="/carte/:numero" element={<S.CardVerificationPage />} />
          <Route path="*" element={<S.NotFoundScreen />} />
        </Route>

        {KitGallery && <Route path="/__kit" element={<KitGallery />} />}
        <Route path="/auth/callback" element={<S.AuthCallbackPage />} />
        <Route path="/android/auth/*" element={<S.AndroidReturnPage />} />
        <Route path="/payer/:jeton" element={<S.PayLinkPage />} />
        <Route path="/choisir" element={<RequireAuth><S.ChoosePlatformsScreen /></RequireAuth>} />

        <Route path="/app" element={<RequireAuth><AppShell /></RequireAuth>}>
          <Route index element={<S.HomePage />} />
          <Route path="outils" element={<S.PlatformsPage />} />
          <Route path="compte" element={<S.SpaceHomeScreen />} />
          <Route path="cartes" element={<S.CardsScreen />} />
          <Route path="paiements" element={<S.PaymentsScreen />} />
          <Route path="inscription" element={<S.EnrolmentWizard />} />
          <Route path="profil" element={<S.ProfileScreen />} />
          <Route path="identite" element={<S.IdentityVerificationScreen />} />
          <Route path="notifications" element={<S.NotificationsScreen />} />
          <Route path="membres" element={<MembersRoute />} />
          <Route path="documents" element={<DocumentsRoute />} />
          <Route path="documents/partager" element={<S.ShareDocumentsWithPlatformPage />} />
          <Route path="echeances" element={<DeadlinesRoute />} />
          <Route path="partenaires" element={<S.PartnerServicesPage />} />
          <Route path="applications" element={<S.DataSharingOverviewPage />} />
          <Route path="applications/historique" element={<S.ReadHistoryPage />} />
          <Route path="applications/:plateforme" element={<S.PlatformSharingPage />} />
          <Route path="partage" element={<ShareRequestRedirect />} />
          <Route path="pilotage" element={<S.SteeringDashboardPage />} />
          <Route path="*" element={<S.NotFoundScreen />} />
        </Route>
      </Routes>
    </ErrorBoundary>
  );
}
