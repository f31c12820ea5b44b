/*
 * Wraps each screen with lazyScreen, so its code is fetched when it is first drawn and the loading
 * screen shows meanwhile. The route table and the device routes take their screens from here,
 * which keeps those modules out of their static imports. Each `import()` holds a literal path,
 * which lets the bundler cut a chunk for it. The string has to name an export of that module, as
 * the compiler checks, and also becomes the display name. The wrappers pass no props on, so a
 * screen has to find its route parameters and data by itself.
 */
import { lazyScreen } from './lazyScreen.tsx';

// Every screen the route table mounts, each loaded lazily with its area.

export const LandingPage = lazyScreen(() => import('../../platforms/landing/LandingPage.tsx'), 'LandingPage');
/**
 * The index page of `/app`, where signed-in users who open `/` are redirected.
 */
export const HomePage = lazyScreen(() => import('../../platforms/home/HomePage.tsx'), 'HomePage');
export const PlatformsPage = lazyScreen(() => import('../../platforms/platformsPage/PlatformsPage.tsx'), 'PlatformsPage');
/**
 * Guarded like the `/app` pages, but mounted at `/choisir` outside the shell.
 */
export const ChoosePlatformsScreen = lazyScreen(
  () => import('../../platforms/choice/ChoosePlatformsScreen.tsx'),
  'ChoosePlatformsScreen',
);
export const MobileAppSheetPage = lazyScreen(
  () => import('../../platforms/mobileApps/MobileAppSheetPage.tsx'),
  'MobileAppSheetPage',
);
/**
 * Phone and desktop versions are separate entries, so a device fetches only the one that
 * MobileAppsRoute draws.
 */
export const MobileAppsListPhone = lazyScreen(
  () => import('../../platforms/mobileApps/MobileAppsListPhone.tsx'),
  'MobileAppsListPhone',
);
export const MobileAppsListDesktop = lazyScreen(
  () => import('../../platforms/mobileApps/MobileAppsListDesktop.tsx'),
  'MobileAppsListDesktop',
);

/**
 * These two choose between pages by device, and the second by session status too. The pages they
 * import statically come with them and not with the route table.
 */
export const PublicPlatformsRoute = lazyScreen(() => import('./PublicPlatformsRoute.tsx'), 'PublicPlatformsRoute');
export const PlatformSheetRoute = lazyScreen(() => import('./PlatformSheetRoute.tsx'), 'PlatformSheetRoute');
/**
 * Mounted at `/compte` for visitors and at `/app/compte` for signed-in users, so it has to work
 * with and without a session.
 */
export const SpaceHomeScreen = lazyScreen(() => import('../../space/home/SpaceHomeScreen.tsx'), 'SpaceHomeScreen');
export const InvitationPage = lazyScreen(() => import('../../space/invitations/InvitationPage.tsx'), 'InvitationPage');
export const MembersScreenPhone = lazyScreen(() => import('../../space/members/MembersScreenPhone.tsx'), 'MembersScreenPhone');
export const MembersScreenDesktop = lazyScreen(
  () => import('../../space/members/MembersScreenDesktop.tsx'),
  'MembersScreenDesktop',
);
export const DocumentsScreenPhone = lazyScreen(
  () => import('../../space/documents/DocumentsScreenPhone.tsx'),
  'DocumentsScreenPhone',
);
export const DocumentsScreenDesktop = lazyScreen(
  () => import('../../space/documents/DocumentsScreenDesktop.tsx'),
  'DocumentsScreenDesktop',
);
export const ShareDocumentsWithPlatformPage = lazyScreen(
  () => import('../../space/documents/ShareDocumentsWithPlatformPage.tsx'),
  'ShareDocumentsWithPlatformPage',
);
export const DeadlinesPagePhone = lazyScreen(() => import('../../space/deadlines/DeadlinesPagePhone.tsx'), 'DeadlinesPagePhone');
export const DeadlinesPageDesktop = lazyScreen(
  () => import('../../space/deadlines/DeadlinesPageDesktop.tsx'),
  'DeadlinesPageDesktop',
);
export const SteeringDashboardPage = lazyScreen(
  () => import('../../space/steering/SteeringDashboardPage.tsx'),
  'SteeringDashboardPage',
);

/**
 * Visitors reach it at `/cartes` too, under a sign-in banner when they are on a phone.
 */
export const CardsScreen = lazyScreen(() => import('../../membership/card/CardsScreen.tsx'), 'CardsScreen');
export const CardVerificationPage = lazyScreen(
  () => import('../../membership/card/CardVerificationPage.tsx'),
  'CardVerificationPage',
);
/**
 * At `/paiements` a visitor gets this screen only on a wide window; on a phone the sign-in prompt
 * takes its place.
 */
export const PaymentsScreen = lazyScreen(() => import('../../membership/payments/PaymentsScreen.tsx'), 'PaymentsScreen');
/**
 * Mounted at `/payer/:jeton` without a shell or a guard, so the link opens without a session.
 */
export const PayLinkPage = lazyScreen(() => import('../../membership/payments/PayLinkPage.tsx'), 'PayLinkPage');
export const EnrolmentWizard = lazyScreen(() => import('../../membership/enrolment/EnrolmentWizard.tsx'), 'EnrolmentWizard');
export const ProfileScreen = lazyScreen(() => import('../../membership/profile/ProfileScreen.tsx'), 'ProfileScreen');
export const IdentityVerificationScreen = lazyScreen(
  () => import('../../membership/identity/IdentityVerificationScreen.tsx'),
  'IdentityVerificationScreen',
);

export const PartnerServicesPage = lazyScreen(() => import('../../sharing/partners/PartnerServicesPage.tsx'), 'PartnerServicesPage');
export const DataSharingOverviewPage = lazyScreen(
  () => import('../../sharing/consents/DataSharingOverviewPage.tsx'),
  'DataSharingOverviewPage',
);
export const ReadHistoryPage = lazyScreen(() => import('../../sharing/consents/ReadHistoryPage.tsx'), 'ReadHistoryPage');
export const PlatformSharingPage = lazyScreen(
  () => import('../../sharing/consents/PlatformSharingPage.tsx'),
  'PlatformSharingPage',
);

/**
 * Follows the same rule as the payments screen for visitors on a phone.
 */
export const NotificationsScreen = lazyScreen(
  () => import('../../shell/notifications/NotificationsScreen.tsx'),
  'NotificationsScreen',
);
export const HelpScreen = lazyScreen(() => import('../../shell/info/HelpScreen.tsx'), 'HelpScreen');
export const PrivacyScreen = lazyScreen(() => import('../../shell/info/PrivacyScreen.tsx'), 'PrivacyScreen');
export const AccountDeletionScreen = lazyScreen(
  () => import('../../shell/info/AccountDeletionScreen.tsx'),
  'AccountDeletionScreen',
);
export const AboutScreen = lazyScreen(() => import('../../shell/info/AboutScreen.tsx'), 'AboutScreen');
/**
 * Serves the `*` route of both groups, so an unknown address still shows the shell around the
 * message.
 */
export const NotFoundScreen = lazyScreen(() => import('../../shell/info/NotFoundScreen.tsx'), 'NotFoundScreen');

/**
 * Both pages sit outside RequireAuth, which would otherwise redirect a user without a session to
 * `/` before they could be drawn.
 */
export const AuthCallbackPage = lazyScreen(() => import('../signIn/AuthCallbackPage.tsx'), 'AuthCallbackPage');
export const AndroidReturnPage = lazyScreen(() => import('../signIn/AndroidReturnPage.tsx'), 'AndroidReturnPage');
