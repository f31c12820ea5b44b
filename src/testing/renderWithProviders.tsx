import { render, renderHook, type RenderHookResult, type RenderResult } from '@testing-library/react';
import { Fragment, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { AuthContext, type AuthContextValue } from '../core/auth/AuthProvider.tsx';
import { ToolsContext, type ToolsContextValue } from '../domain/platforms/ToolsProvider.tsx';
import { ActiveSpaceContext, type ActiveSpaceContextValue } from '../domain/space/ActiveSpaceProvider.tsx';

/** What the providers' contexts hold; one left out reads as outside its provider. */
export interface ProviderValues {
  auth?: AuthContextValue | null;
  space?: ActiveSpaceContextValue | null;
  tools?: ToolsContextValue | null;
}

export interface ProvidersOptions extends ProviderValues {
  /** The memory router's address, or its history with the current address last; `/` by default. */
  path?: string | string[];
  /** Mounted inside the test contexts: a real provider under test, reading them. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

export interface WithProviders {
  /** Renders again with these values in place of the earlier ones (the router keeps its place). */
  setProviders(values: ProviderValues): void;
}

function providers({ path = '/', wrapper: Inner = Fragment, ...values }: ProvidersOptions) {
  const current: ProviderValues = { ...values };
  const entries = Array.isArray(path) ? path : [path];
  function Providers({ children }: { children: ReactNode }) {
    return (
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <AuthContext.Provider value={current.auth ?? null}>
          <ActiveSpaceContext.Provider value={current.space ?? null}>
            <ToolsContext.Provider value={current.tools ?? null}>
              <Inner>{children}</Inner>
            </ToolsContext.Provider>
          </ActiveSpaceContext.Provider>
        </AuthContext.Provider>
      </MemoryRouter>
    );
  }
  return { Providers, update: (next: ProviderValues) => Object.assign(current, next) };
}

/** Renders `ui` inside a memory router and the sign-in, active-space and platforms contexts. */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}): RenderResult & WithProviders {
  const { Providers, update } = providers(options);
  let shown: ReactNode = ui;
  const view = render(ui, { wrapper: Providers });
  const rerender = (next: ReactNode) => {
    shown = next;
    view.rerender(next);
  };
  return {
    ...view,
    rerender,
    setProviders: (values) => {
      update(values);
      view.rerender(shown);
    },
  };
}

/** `renderHook` with the same contexts as `renderWithProviders`. */
export function renderHookWithProviders<Result>(
  hook: () => Result,
  options: ProvidersOptions = {},
): RenderHookResult<Result, unknown> & WithProviders {
  const { Providers, update } = providers(options);
  const view = renderHook(hook, { wrapper: Providers });
  return {
    ...view,
    setProviders: (values) => {
      update(values);
      view.rerender();
    },
  };
}
