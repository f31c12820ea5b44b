/*
 * Runs the same visitor cases against the phone sheet and the public wide sheet. Each case mounts
 * the sheet signed out, in a small route table, at the window width its row gives. The width is
 * installed before the render because PlatformSheetPage picks its layout from the device class,
 * and it is restored after each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Route, Routes, useLocation } from 'react-router';
import { installViewport } from '../../testing/viewport.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { signedOut } from '../../testing/providerValues.ts';
import { PlatformSheetPage } from './PlatformSheetPage.tsx';
import { PublicPlatformSheet } from './PublicPlatformSheet.tsx';

/**
 * Stands on the catch-all route and prints the path, which makes a redirect visible to the test.
 */
function Where() {
  return <output data-testid="ici">{useLocation().pathname}</output>;
}

function sheetAt(path: string, Sheet: () => React.ReactNode, configured = true) {
  return renderWithProviders(
    <Routes>
      <Route path="/plateforme/:id" element={<Sheet />} />
      <Route path="*" element={<Where />} />
    </Routes>,
    { path, auth: signedOut({ configured }) },
  );
}

describe.each([
  ['the phone sheet', 390, PlatformSheetPage],
  ['the public wide sheet', 1440, PublicPlatformSheet],
])('%s for a visitor', (_, width, Sheet) => {
  let restore: () => void;
  beforeEach(() => {
    restore = installViewport(width);
  });
  afterEach(() => restore());

  it('sends an unknown platform to the welcome page', () => {
    sheetAt('/plateforme/inconnue', Sheet);
    // The pattern is anchored because a plain '/' would also match inside '/plateforme/inconnue'.
    expect(screen.getByTestId('ici')).toHaveTextContent(/^\/$/);
  });

  it('offers sign-in only where it is configured', () => {
    const view = sheetAt('/plateforme/gestion', Sheet);
    expect(screen.getByRole('heading', { level: 1, name: 'Ma gestion' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Me connecter pour continuer' })).toBeInTheDocument();
    // The first sheet has to leave the document, or its buttons would still be found by the
    // absence checks below.
    view.unmount();
    sheetAt('/plateforme/gestion', Sheet, false);
    expect(screen.queryByRole('button', { name: 'Me connecter pour continuer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ouvrir un compte' })).toBeNull();
    // Only the wide sheet explains the missing sign-in: 1440 passes this test, 390 does not.
    if (width > 1000) expect(screen.getByText("La connexion n'est pas disponible pour l'instant.")).toBeInTheDocument();
  });
});
