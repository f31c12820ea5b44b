import type { ReactNode } from 'react';
import './sections.css';

export interface CenteredNoticeCardProps {
  titre: ReactNode;
  texte?: ReactNode;
  /** An action under the text. */
  children?: ReactNode;
}

/** The card of an empty state: a title, a line of text and an action, centred. */
export function CenteredNoticeCard({ titre, texte, children }: CenteredNoticeCardProps) {
  return (
    <div className="card card--padded centered-notice-card">
      <p className="centered-notice-card__title">{titre}</p>
      {texte ? <p className="centered-notice-card__text">{texte}</p> : null}
      {children ? <div className="centered-notice-card__action">{children}</div> : null}
    </div>
  );
}
