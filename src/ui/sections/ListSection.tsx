import { useState, type ReactNode } from 'react';
import './sections.css';
import '../controls/card.css';

export interface ListSectionProps {
  /** The id of the heading, which labels the section. */
  id: string;
  title: ReactNode;
  children: ReactNode;
  repliable?: boolean;
  ouvert?: boolean;
}

function Disclosure({ id, title, children, ouvert }: Omit<ListSectionProps, 'repliable'>) {
  const [open, setOpen] = useState(Boolean(ouvert));
  return (
    <details className="list-section__disclosure" open={open} onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary className="list-section__summary">
        <h2 id={id} className="list-section__title">{title}</h2>
        <span className="list-section__hint" aria-hidden="true">{open ? 'Fermer' : 'Lire'}</span>
      </summary>
      <div className="card card--liste list-section__card">{children}</div>
    </details>
  );
}

/** A titled section whose rows sit inside a card; optionally collapsible. */
export function ListSection({ id, title, children, repliable = false, ouvert = false }: ListSectionProps) {
  return (
    <section className="list-section" aria-labelledby={id}>
      {repliable ? (
        // A new disclosure whenever the wanted state changes, so that it opens or closes as asked.
        <Disclosure key={String(ouvert)} id={id} title={title} ouvert={ouvert}>
          {children}
        </Disclosure>
      ) : (
        <>
          <h2 id={id} className="list-section__title">{title}</h2>
          <div className="card card--liste list-section__card">{children}</div>
        </>
      )}
    </section>
  );
}
