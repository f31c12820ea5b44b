import { lazy, Suspense } from 'react';
import { useLocation } from 'react-router';
import { useDeviceClass } from '../ui/device/useDeviceClass.ts';
import { HelpPanelProvider } from '../ui/help/HelpPanelContext.tsx';
import { LoadingScreen } from './LoadingScreen.tsx';
import { PageTitleProvider } from './registry/PageTitleProvider.tsx';
import { trimTrailingSlashes } from './registry/screenRegistry.ts';

// Each device loads only its own shell: a phone never downloads the wide one.
const PhoneShell = lazy(async () => ({ default: (await import('./phone/PhoneShell.tsx')).PhoneShell }));
const DesktopShell = lazy(async () => ({ default: (await import('./desktop/DesktopShell.tsx')).DesktopShell }));

/** The enrolment pages take the phone layout's tunnel form on every device. */
export function ShellForDevice() {
  const deviceClass = useDeviceClass();
  const path = trimTrailingSlashes(useLocation().pathname);
  let shell;
  if (path.endsWith('/inscription')) shell = <PhoneShell tunnel />;
  else shell = deviceClass === 'telephone' ? <PhoneShell tunnel={false} /> : <DesktopShell />;
  return <Suspense fallback={<LoadingScreen />}>{shell}</Suspense>;
}

/** The frame around every page of the public tree and of the `/app` tree. */
export function AppShell() {
  return (
    <HelpPanelProvider>
      <PageTitleProvider>
        <ShellForDevice />
      </PageTitleProvider>
    </HelpPanelProvider>
  );
}
