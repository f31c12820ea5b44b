import { vi } from 'vitest';
import type { AccountOverview, Space, SpaceSummary } from '../core/api/records.ts';
import type { AuthContextValue, Session } from '../core/auth/AuthProvider.tsx';
import type { ToolsContextValue } from '../domain/platforms/ToolsProvider.tsx';
import type { ActiveSpaceContextValue } from '../domain/space/ActiveSpaceProvider.tsx';

// Typed values for the providers' contexts, to mount with `renderWithProviders`: each builder
// gives a complete value with quiet defaults, and the test overrides what it looks at. The verbs
// are `vi.fn`s, so a test may check how they were called.

export function testSession(overrides: Partial<Session> = {}): Session {
  return {
    sub: 'amina',
    name: '',
    email: '',
    emailVerified: true,
    idToken: 'id',
    accessToken: 'acces',
    expiresAt: Math.floor(Date.now() / 1000) + 300,
    ...overrides,
  };
}

export function signedOut(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    status: 'anonymous',
    session: null,
    configured: true,
    error: null,
    signIn: vi.fn(async () => true),
    finishSignIn: vi.fn(async () => ({ ok: true, silent: false })),
    renouvelerSession: vi.fn(async () => true),
    signOut: vi.fn(async () => {}),
    getAccessToken: async () => null,
    ...overrides,
  };
}

/** Signed in as `sub`, with a getter that gives `jeton` unless overridden. */
export function signedInAs(sub: string, overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return signedOut({
    status: 'authenticated',
    session: testSession({ sub }),
    getAccessToken: async () => 'jeton',
    ...overrides,
  });
}

/** The answer of GET /moi for an account without spaces, dossiers or notifications. */
export function testAccount(overrides: Partial<AccountOverview> = {}): AccountOverview {
  return {
    personne: { nom: '', prenom: '', courriel: '' },
    profil: { ouvert: true, existe: true, remplis: 0 },
    espaces: [],
    dossiers_personnels: [],
    dossiers_a_rattacher: [],
    notifications_non_lues: 0,
    ...overrides,
  };
}

/** A space as the service gives it, from its summary in the account. */
export function testSpace(summary: SpaceSummary, overrides: Partial<Space> = {}): Space {
  return {
    identite: { rccm: '', id_nat: '', nif: '', date_creation: null, siege: '' },
    coordonnees: { telephones: [], courriel: '', adresse: '', province: '', ville: '' },
    abonnements: [],
    privileges: [],
    dossiers: [],
    membres: { nombre: 1 },
    cree_le: '2026-01-05T09:00:00Z',
    ...summary,
    ...overrides,
  };
}

/** A member whose account is loaded, with no space active. */
export function testActiveSpace(overrides: Partial<ActiveSpaceContextValue> = {}): ActiveSpaceContextValue {
  return {
    live: true,
    loading: false,
    error: null,
    me: testAccount(),
    active: null,
    select: vi.fn(async () => {}),
    switching: false,
    echecBascule: null,
    annonce: null,
    avis: null,
    fermerAvis: vi.fn(),
    relireMoi: vi.fn(async () => null),
    create: vi.fn(async () => null),
    refresh: vi.fn(async () => {}),
    ...overrides,
  };
}

/** Pinned platforms read and settled; `has` answers from `ids`. */
export function testTools(overrides: Partial<ToolsContextValue> = {}): ToolsContextValue {
  const ids = overrides.ids ?? [];
  return {
    ready: true,
    ids,
    has: (id) => ids.includes(id),
    toggle: vi.fn(async () => true),
    retrait: null,
    annulerRetrait: vi.fn(async () => true),
    oublierRetrait: vi.fn(),
    onboarded: true,
    finishOnboarding: vi.fn(async () => true),
    enregistrerChoix: vi.fn(async () => true),
    horsConnexion: false,
    verification: false,
    enCours: false,
    message: null,
    reessayer: vi.fn(),
    reinitialiser: vi.fn(async () => {}),
    ...overrides,
  };
}
