import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingScreen } from '../../shell/LoadingScreen.tsx';

/**
 * A screen loaded on first use, so each area ships in its own chunk and the first page stays small.
 * `load` imports the module; `name` is its named export.
 */
export function lazyScreen<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string) {
  const Screen = lazy(async () => ({ default: (await load())[name] as ComponentType }));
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
