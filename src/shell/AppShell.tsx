import { Suspense } from 'react';
import { useLocation } from 'react-router';
import { retryableLazy } from '../ui/boundary/retryableLazy.ts';
import { useDeviceClass } from '../ui/device/useDeviceClass.ts';
import { HelpPanelProvider } from '../ui/help/HelpPanelContext.tsx';
import { LoadingScreen } from './LoadingScreen.tsx';
import { PageTitleProvider } from './registry/PageTitleProvider.tsx';
import { trimTrailingSlashes } from './registry/screenRegistry.ts';

// Each device loads only its own shell: a phone never downloads the wide one.
// A shell that failed to load is imported again when the error boundary around it retries.
const PhoneShell = retryableLazy(() => import('./phone/PhoneShell.tsx'), (module) => module.PhoneShell);
const DesktopShell = retryableLazy(() => import('./desktop/DesktopShell.tsx'), (module) => module.DesktopShell);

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
