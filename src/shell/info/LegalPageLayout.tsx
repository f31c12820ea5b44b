/*
 * Frames the information pages with a title, the sections given as children and a button back to
 * the top, plus a summary column on wide screens. The summary is not passed in: it is read from
 * the rendered headings after each render and kept in state. Following one of its entries opens
 * the section if it is folded, then scrolls to its heading and focuses it.
 */
import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import ArrowUp from 'lucide-react/icons/arrow-up';
import { Button } from '../../ui/controls/Button.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import './legalPage.css';

export interface LegalPageLayoutProps {
  titre: string;
  sous?: string;
  children?: ReactNode;
}

interface TocEntry {
  id: string;
  text: string;
}

/**
 * Comparing lengths first keeps b[i] defined for each index that every visits. Order counts too,
 * so moved sections also replace the list.
 */
const sameEntries = (a: readonly TocEntry[], b: readonly TocEntry[]) =>
  a.length === b.length && a.every((entry, i) => entry.id === b[i].id && entry.text === b[i].text);

/** Scrolls an element to the top of the view, smoothly unless the system asks otherwise, and focuses it. */
function bringToTop(element: HTMLElement) {
  // The optional calls let the page work where matchMedia or scrollIntoView does not exist; motion
  // then counts as not reduced.
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  element.scrollIntoView?.({ block: 'start', behavior: reduced ? 'auto' : 'smooth' });
  // Without preventScroll the browser could jump to the element and cut the smooth scroll short.
  // The target needs a tabIndex, which both the page title and the section headings set to -1.
  element.focus({ preventScroll: true });
}

export function LegalPageLayout({ titre, sous, children }: LegalPageLayoutProps) {
  const wide = useDeviceClass() !== 'telephone';
  const article = useRef<HTMLElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const [toc, setToc] = useState<readonly TocEntry[]>([]);

  // Collected after every render, replaced only when it differs, so no render loop follows.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the headings are whatever the children rendered
  useLayoutEffect(() => {
    // Only h2 elements with an id are taken, in document order, so a heading without one stays out
    // of the summary.
    const found = [...(article.current?.querySelectorAll<HTMLHeadingElement>('h2[id]') ?? [])].map((h) => ({
      id: h.id,
      text: h.textContent ?? '',
    }));
    // On a page with three sections, the first pass replaces the empty list with three entries and
    // renders again; the second pass finds the same three and returns the current array, which
    // ends the cycle.
    setToc((current) => (sameEntries(current, found) ? current : found));
  });

  const follow = (event: MouseEvent<HTMLAnchorElement>, id: string) => {
    // Stops the browser from following the fragment itself, so the address stays unchanged and the
    // scroll is left to bringToTop.
    event.preventDefault();
    const target = document.getElementById(id);
    if (!target) return;
    const details = target.closest('details');
    // Opened before scrolling, so the page already has its full height. The toggle event this
    // causes lets the section update its own state.
    if (details) details.open = true;
    bringToTop(target);
  };

  const body = (
    <article ref={article} className="legal-page__article">
      <header className="legal-page__header">
        <h1 ref={heading} className="legal-page__title" tabIndex={-1}>
          {titre}
        </h1>
        {sous && <p className="legal-page__sub">{sous}</p>}
      </header>
      <div className="legal-page__sections">{children}</div>
      <div className="legal-page__foot">
        <Button
          variante="lien"
          taille={wide ? 'md' : 'lg'}
          icone={<ArrowUp size={18} />}
          onClick={() => heading.current && bringToTop(heading.current)}
        >
          Revenir en haut
        </Button>
      </div>
    </article>
  );

  if (!wide) return <div className="legal-page legal-page--telephone">{body}</div>;
  return (
    <div className="legal-page legal-page--wide">
      {body}
      <nav className="legal-page__toc" aria-label="Sommaire">
        <p className="legal-page__toc-title">Sur cette page</p>
        <ol className="legal-page__toc-list">
          {toc.map((entry) => (
            <li key={entry.id}>
              <a href={`#${entry.id}`} onClick={(event) => follow(event, entry.id)}>
                {entry.text}
              </a>
            </li>
          ))}
        </ol>
      </nav>
    </div>
  );
}
