import { Suspense, type ComponentType } from 'react';
import { LoadingScreen } from '../../shell/LoadingScreen.tsx';
import { retryableLazy } from '../../ui/boundary/retryableLazy.ts';

/**
 * A screen loaded on first use, so each area ships in its own chunk and the first page stays small.
 * `load` imports the module; `name` is its named export. A failed load is tried again when the
 * error boundary around it asks ("Réessayer", or another page).
 */
export function lazyScreen<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string) {
  const Screen = retryableLazy(load, (module) => module[name] as ComponentType);
  function LazyScreen() {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
