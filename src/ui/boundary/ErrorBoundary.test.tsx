/*
 * Runs the error boundary, retryable lazy components and the one-time page reload together, with
 * the real page reload replaced by a mock. A lazy page fails on its first load; what follows
 * depends on the error message, on the reload time kept in session storage and on whether the
 * browser is online. Tests that need the error message instead of a reload write the current time
 * under that key first. The last group calls the reload decision directly, with a fixed clock.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary.tsx';
import { moduleReloadKey, moduleReloadWindowMs, pageLoad, reloadForMissingModule } from './moduleReload.ts';
import { moduleImport } from '../../core/startup/freshModule.ts';
import { prerenderedPageId } from '../../core/startup/prerenderedPage.ts';
import { retryableLazy } from './retryableLazy.ts';

const chunk = 'http://127.0.0.1:4173/assets/Page-x1.js';
/**
 * The wording matters twice: it matches the pattern for missing modules, and it carries the
 * chunk's address, from which a retry can build a fresh one.
 */
const gone = () => new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

const reload = vi.fn<() => void>();
// The stored reload time would otherwise carry over and make the next test's missing chunk skip
// its reload.
beforeEach(() => {
  sessionStorage.clear();
  reload.mockReset();
  vi.spyOn(pageLoad, 'reload').mockImplementation(reload);
  // React reports every caught error on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

function Page() {
  return <h1>Page chargée</h1>;
}

/** A page behind a lazy load that fails at first with `failure`. */
function lazyPage(failure: Error) {
  const load = vi.fn(async (): Promise<{ Page: typeof Page }> => {
    // The mock has already recorded the call when its body runs, so a length of 1 means the first
    // call. Later calls succeed.
    if (load.mock.calls.length === 1) throw failure;
    return { Page };
  });
  const LazyPage = retryableLazy(load, (module) => module.Page);
  const show = () =>
    render(
      <ErrorBoundary>
        <Suspense fallback={<p>Chargement</p>}>
          <LazyPage />
        </Suspense>
      </ErrorBoundary>,
    );
  return { show, load };
}

describe('ErrorBoundary', () => {
  it('shows the message for a render error and renders the children again on "Réessayer"', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('boom');
      return <p>Contenu</p>;
    }
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent("Nous n'avons pas pu charger cette page");
    expect(alert).toHaveTextContent('Vérifiez votre connexion, puis réessayez.');
    // "boom" does not match the missing-module pattern, so the boundary goes straight to its
    // message.
    expect(reload).not.toHaveBeenCalled();

    // Mended before the click, because the retry renders the child again and a child that still
    // throws would bring the alert back.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Contenu')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('clears the error when the path changes', () => {
    function Broken(): never {
      throw new Error('boom');
    }
    const { rerender } = render(
      <ErrorBoundary resetKey="/app/a">
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The new resetKey clears the failed state while props are being derived, so the new children
    // show in this same render, without a click.
    rerender(
      <ErrorBoundary resetKey="/app/b">
        <p>Autre page</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Autre page')).toBeInTheDocument();
  });

  it('reloads the page once for a missing chunk, and shows the message when it is still missing after that', async () => {
    const before = lazyPage(gone()).show();
    // Storage is empty here, so no earlier reload counts against this one. The failure arrives
    // asynchronously, hence the wait.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // While a reload is under way the boundary renders nothing, so no message flashes up before
    // the page goes.
    expect(screen.queryByRole('alert')).toBeNull();
    // Stands in for the old page going away. Session storage is left alone, so the reload time
    // just written still holds for the next render.
    before.unmount();

    // The page as it loads again; nothing is loaded again until asked.
    const after = lazyPage(gone());
    after.show();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The count covers both renders: the second failure falls within 30 seconds of the stored time
    // and adds no reload.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(after.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['under a new address when the failure names the chunk', gone(), true],
    ['through the same loader otherwise', new TypeError('Importing a module script failed.'), false],
  ])('"Réessayer" imports the chunk again, %s', async (_how, failure, byAddress) => {
    // A reload time of now puts the failure inside the window, so the boundary shows its button
    // rather than reloading.
    sessionStorage.setItem(moduleReloadKey, String(Date.now()));
    const importByAddress = vi.spyOn(moduleImport, 'byAddress').mockResolvedValue({ Page });
    const { show, load } = lazyPage(failure);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Page chargée' })).toBeInTheDocument();
    // With an address in the message, the retry goes through the import by address and the loader
    // keeps its single call. Without one, the loader runs a second time and succeeds.
    expect(load).toHaveBeenCalledTimes(byAddress ? 1 : 2);
    // The number that ends the address varies, so it is replaced by N before comparing.
    expect(importByAddress.mock.calls.map(([address]) => address.replace(/\d+$/, 'N'))).toEqual(
      byAddress ? [`${chunk}?essai=N`] : [],
    );
  });
});

describe('ErrorBoundary under the page drawn at build time', () => {
  it('keeps the drawing when a chunk fails, and loads it again once back online', async () => {
    sessionStorage.setItem(moduleReloadKey, String(Date.now()));
    // The presence of this element is what makes the boundary keep the drawing and wait, instead
    // of removing it to uncover the message.
    document.body.insertAdjacentHTML('afterbegin', `<div id="${prerenderedPageId}"><h1>Bienvenue</h1></div>`);
    vi.spyOn(moduleImport, 'byAddress').mockResolvedValue({ Page });
    const { show } = lazyPage(gone());
    show();
    await vi.waitFor(() => expect(document.querySelector('.error-boundary')).not.toBeNull());
    expect(document.getElementById(prerenderedPageId)).not.toBeNull();
    // No click here: coming back online is enough to trigger the boundary's retry.
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByRole('heading', { name: 'Page chargée' })).toBeInTheDocument();
    // The element was added to the body outside the rendered container, so unmounting the
    // components would leave it for later tests.
    document.getElementById(prerenderedPageId)?.remove();
  });
});

describe('reloadForMissingModule', () => {
  // Passed in as the current time, which makes the window exact. A last reload at 970,000 is
  // 30,000 ms old, no longer under the limit, so the page reloads; one at 999,000 is 1,000 ms old
  // and blocks it.
  const now = 1_000_000;
  it.each([
    { case: 'a missing chunk', error: gone(), last: null, online: true, reloads: true },
    { case: 'a CSS file the preload could not get', error: new Error('Unable to preload CSS for /assets/a.css'), last: null, online: true, reloads: true },
    { case: 'a missing chunk once the window is over', error: gone(), last: now - moduleReloadWindowMs, online: true, reloads: true },
    { case: 'a missing chunk just after a reload', error: gone(), last: now - 1_000, online: true, reloads: false },
    { case: 'a missing chunk offline', error: gone(), last: null, online: false, reloads: false },
    { case: 'a render error', error: new Error('boom'), last: null, online: true, reloads: false },
  ])('$case: reloads $reloads', ({ error, last, online, reloads }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // With null the key stays unset, which reads as 0 and means no earlier reload.
    if (last !== null) sessionStorage.setItem(moduleReloadKey, String(last));
    expect(reloadForMissingModule(error, now)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
