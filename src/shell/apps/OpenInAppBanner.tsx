/*
 * Proposes opening the current page in the Android app, when the device and path qualify and the
 * proposal has not been postponed. While visible, the banner publishes its measured height as a
 * CSS property on the root element, and removes it when hidden or unmounted.
 */
import { useLayoutEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { buildConfiguration } from '../../core/config/buildConfiguration.ts';
import { isNativePlatform } from '../../core/native/nativeServices.ts';
import {
  buildOpenInAppLink,
  isAppProposalPostponed,
  postponeAppProposal,
  publicAppBase,
  shouldProposeApp,
} from '../../domain/platforms/launch/openInApp.ts';
import { Button, buttonClasses } from '../../ui/controls/Button.tsx';
import { PhoneAppGlyph } from '../../ui/icons/glyphs.ts';
import './appPrompts.css';

const heightProperty = '--bandeau-h';

/** Keeps `--bandeau-h` on the root at the banner's height while it is shown. */
function useBannerHeight(element: HTMLElement | null) {
  useLayoutEffect(() => {
    if (!element) return;
    const root = document.documentElement;
    // Rounded to whole pixels: a height of 55.6 is written as `56px`.
    const write = () => root.style.setProperty(heightProperty, `${Math.round(element.getBoundingClientRect().height)}px`);
    write();
    // Without `ResizeObserver`, the height from the first measurement is kept.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(write);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(heightProperty);
    };
  }, [element]);
}

export function OpenInAppBanner({ sansDock = false }: { sansDock?: boolean }) {
  const { pathname } = useLocation();
  const [dismissed, setDismissed] = useState(false);
  // Held in state rather than a ref, so that attaching the section triggers a render and the
  // height effect receives the node.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const shown =
    !dismissed &&
    shouldProposeApp({
      natif: isNativePlatform(),
      userAgent: typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''),
      pointsTactiles: typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0,
      pathname,
      installationDejaProposee: false,
    }) &&
    !isAppProposalPostponed();
  // Called before the early return to keep the hook order constant. Passing null once hidden runs
  // the effect's cleanup, which drops the property.
  useBannerHeight(shown ? element : null);
  if (!shown) return null;

  const link = buildOpenInAppLink(pathname, publicAppBase(buildConfiguration.PUBLIC_APP_URL, window.location.origin));
  return (
    <section
      ref={setElement}
      className={`open-in-app${sansDock ? ' open-in-app--sans-dock' : ''}`}
      aria-label="Application Android"
    >
      <div className="open-in-app__content">
        <PhoneAppGlyph size={20} aria-hidden="true" className="open-in-app__glyph" />
        <p className="open-in-app__text">Continuer dans l'application Zarover</p>
        <Button
          variante="lien"
          onClick={() => {
            // The first call makes the choice last beyond this component; the state change hides
            // the banner at once, since writing the postponement does not itself cause a render.
            postponeAppProposal();
            setDismissed(true);
          }}
        >
          Plus tard
        </Button>
        <a className={`${buttonClasses('principal', 'md')} open-in-app__open`} href={link}>
          Ouvrir
        </a>
      </div>
    </section>
  );
}
