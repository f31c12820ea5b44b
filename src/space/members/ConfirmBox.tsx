import type { ReactNode } from 'react';

export interface ConfirmBoxProps {
  nom: string;
  texte: ReactNode;
  /** The danger button, then "Annuler". */
  children: ReactNode;
}

/** A confirmation asked in place, inside the member's detail. */
export function ConfirmBox({ nom, texte, children }: ConfirmBoxProps) {
  return (
    <div role="alertdialog" aria-label={nom} className="member-confirm">
      <p className="member-confirm__text">{texte}</p>
      <div className="member-confirm__actions">{children}</div>
    </div>
  );
}
