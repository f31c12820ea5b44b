import { createContext, createElement, lazy, useContext, type ComponentType, type LazyExoticComponent } from 'react';
import { freshModuleAddress, moduleImport } from '../../core/startup/freshModule.ts';

/** Raised by an error boundary at each retry and each reset: a failed load is then tried again. */
export const LoadAttempt = createContext(0);

/** How to load again after `failure`. */
function loaderAfter<M>(load: () => Promise<M>, failure: unknown): () => Promise<M> {
  const address = freshModuleAddress(failure);
  return address ? () => moduleImport.byAddress(address) as Promise<M> : load;
}

/**
 * A lazy component that can load again: `lazy` keeps a failed load for good, so after a failure a
 * new one is made once the surrounding error boundary asks for another attempt (the component
 * below then mounts afresh). `pick` takes the component out of the loaded module.
 */
export function retryableLazy<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  let failure: { error: unknown } | null = null;
  const make = (attempt: () => Promise<M>): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: pick(await attempt()) };
      } catch (error) {
        failure = { error };
        throw error;
      }
    });
  let current = make(load);
  // The attempt the current component was rendered under. Rendering again under the same one
  // (React does so when the load fails) must not load again, or a missing chunk would loop.
  let renderedUnder = 0;

  function RetryableLazy(props: P) {
    const attempt = useContext(LoadAttempt);
    if (failure && attempt !== renderedUnder) {
      current = make(loaderAfter(load, failure.error));
      failure = null;
    }
    renderedUnder = attempt;
    return createElement(current, props);
  }
  return RetryableLazy;
}
