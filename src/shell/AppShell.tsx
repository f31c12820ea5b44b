import { Outlet } from 'react-router';

// Minimal frame until the phone and wide shells land.
export function AppShell() {
  return (
    <main id="contenu">
      <Outlet />
    </main>
  );
}
