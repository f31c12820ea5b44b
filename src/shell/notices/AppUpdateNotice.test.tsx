import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateNotice } from './AppUpdateNotice.tsx';
import { readSeenAppVersions, seenAppVersionsKey } from './appUpdates.ts';

const catalog = vi.hoisted(() => ({
  state: {
    etat: 'pret',
    applis: [
      { plateforme: 'zarover', nom: 'Zarover', version: { code: 9, nom: '1.2.0' } },
      { plateforme: 'crm', nom: 'Mes clients', version: { code: 3, nom: null } },
    ],
    recharger: () => {},
  },
}));
vi.mock('../../domain/platforms/catalog/appCatalog.ts', () => ({ useAppCatalog: () => catalog.state }));

function show(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <AppUpdateNotice signedIn />
    </MemoryRouter>,
  );
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('AppUpdateNotice', () => {
  it('announces nothing on the first reading of a device, and remembers the versions', () => {
    show('/app');
    expect(screen.queryByRole('status')).toBeNull();
    expect(readSeenAppVersions()).toEqual({ zarover: 9, crm: 3 });
  });

  it('announces a new platform app once, links to its page and hides after seven seconds', () => {
    vi.useFakeTimers();
    localStorage.setItem(seenAppVersionsKey, '{"zarover":8}');
    show('/app');
    expect(screen.getByRole('status')).toHaveTextContent('Nouvelle applicationMes clients');
    expect(screen.getByRole('link', { name: 'Voir' })).toHaveAttribute('href', '/applis/crm');
    act(() => vi.advanceTimersByTime(7_000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('only marks the news as seen on an app list', () => {
    localStorage.setItem(seenAppVersionsKey, '{"zarover":8}');
    show('/app/outils');
    expect(screen.queryByRole('status')).toBeNull();
    expect(readSeenAppVersions()).toEqual({ zarover: 9, crm: 3 });
  });
});
