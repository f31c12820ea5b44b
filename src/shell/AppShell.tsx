import { useLocation } from 'react-router';
import { useDeviceClass } from '../ui/device/useDeviceClass.ts';
import { HelpPanelProvider } from '../ui/help/HelpPanelContext.tsx';
import { DesktopShell } from './desktop/DesktopShell.tsx';
import { PhoneShell } from './phone/PhoneShell.tsx';
import { PageTitleProvider } from './registry/PageTitleProvider.tsx';
import { trimTrailingSlashes } from './registry/screenRegistry.ts';
import './shell.css';

/** The enrolment pages take the phone layout's tunnel form on every device. */
export function ShellForDevice() {
  const deviceClass = useDeviceClass();
  const path = trimTrailingSlashes(useLocation().pathname);
  if (path.endsWith('/inscription')) return <PhoneShell tunnel />;
  return deviceClass === 'telephone' ? <PhoneShell tunnel={false} /> : <DesktopShell />;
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
