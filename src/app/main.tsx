import '../ui/styles/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { AuthProvider } from '../core/auth/AuthProvider.tsx';
import { applyTheme, followSystemTheme, readThemeSetting } from '../core/appearance/theme.ts';
import { ToolsProvider } from '../domain/platforms/ToolsProvider.tsx';
import { ActiveSpaceProvider } from '../domain/space/ActiveSpaceProvider.tsx';
import { AppRoutes } from './routes/AppRoutes.tsx';
import { accountLifecycle } from './accountLifecycle.ts';
import { CardPhotoSync } from './CardPhotoSync.tsx';

// The saved appearance is on the page before anything is drawn.
applyTheme(readThemeSetting());
followSystemTheme();

const root = document.getElementById('root');
if (!root) throw new Error('index.html needs an element with the id "root"');

// Test builds may run the whole application inside the scripted phone shell; production has no such code.
const shellReady =
  import.meta.env.MODE === 'test'
    ? import('./nativeTestShell.ts').then((m) => m.exposeNativeTestShell(window.location.search))
    : Promise.resolve();

void shellReady.then(() =>
  createRoot(root).render(
  <StrictMode>
    <BrowserRouter>
      <AuthProvider lifecycle={accountLifecycle}>
        <CardPhotoSync />
        <ToolsProvider>
          <ActiveSpaceProvider>
            <AppRoutes />
          </ActiveSpaceProvider>
        </ToolsProvider>
      </AuthProvider>
    </BrowserRouter>
  </StrictMode>,
  ),
);
