/*
 * Renders one titled section of an information page, either always visible or folded behind a
 * native details element. The heading carries the section id in both forms, which is what the page
 * summary and address fragments point to.
 */
import { useState, type ReactNode } from 'react';
import { Card } from '../../ui/controls/Card.tsx';
import './legalPage.css';

export interface LegalSectionProps {
  /** The id of the heading, also the fragment that opens the section. */
  id: string;
  title: ReactNode;
  children?: ReactNode;
  /**
   * Puts the content in a list card instead of a plain block, folded or not.
   */
  carte?: boolean;
  repliable?: boolean;
  /**
   * Has an effect only when repliable is set.
   */
  ouvert?: boolean;
}

/**
 * The tabIndex of -1 lets a script focus the heading without adding it to the tab order.
 */
function Heading({ id, title }: { id: string; title: ReactNode }) {
  return (
    <h2 id={id} className="legal-section__title" tabIndex={-1}>
      {title}
    </h2>
  );
}

function Body({ carte, children }: { carte: boolean; children?: ReactNode }) {
  return carte ? (
    <Card liste className="legal-section__card">
      {children}
    </Card>
  ) : (
    <div className="legal-section__body">{children}</div>
  );
}

function Disclosure({ id, title, children, carte, ouvert }: Required<Omit<LegalSectionProps, 'repliable' | 'children'>> & { children?: ReactNode }) {
  // The prop is read only on mount; afterwards the toggle event keeps this state in step with the
  // element, whether a click or a script opened it.
  const [open, setOpen] = useState(ouvert);
  return (
    <details className="legal-section__disclosure" open={open} onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary className="legal-section__summary">
        <Heading id={id} title={title} />
        <span className="legal-section__hint" aria-hidden="true">
          {open ? 'Fermer' : 'Lire'}
        </span>
      </summary>
      <Body carte={carte}>{children}</Body>
    </details>
  );
}

/**
 * When the fragment moves from one section to another, the first gets a new key and comes back
 * closed, and the second comes back open. A section whose wanted state is unchanged keeps what the
 * reader did.
 */
export function LegalSection({ id, title, children, carte = false, repliable = false, ouvert = false }: LegalSectionProps) {
  return (
    <section className="legal-section" aria-labelledby={id}>
      {repliable ? (
        // A new disclosure whenever the wanted state changes, so that it follows the fragment.
        <Disclosure key={String(ouvert)} id={id} title={title} carte={carte} ouvert={ouvert}>
          {children}
        </Disclosure>
      ) : (
        <>
          <Heading id={id} title={title} />
          <Body carte={carte}>{children}</Body>
        </>
      )}
    </section>
  );
}
