/*
 * Two headers for the top of a page, a full one and a simpler one. Each holds the page's `h1`, so
 * a page should use one or the other, not both. Optional parts that are left out leave no empty
 * wrapper behind.
 */
import type { ReactNode } from 'react';
import './pageHeader.css';

export interface PageHeaderProps {
  titre: ReactNode;
  sousTitre?: ReactNode;
  actions?: ReactNode;
  /**
   * Placed ahead of the title block, in the same group, while `actions` sits outside that group.
   */
  avant?: ReactNode;
  className?: string;
}

export function PageHeader({ titre, sousTitre, actions, avant, className = '' }: PageHeaderProps) {
  return (
    <header className={['page-header', className].filter(Boolean).join(' ')}>
      <div className="page-header__main">
        {avant && <div className="page-header__before">{avant}</div>}
        <div className="page-header__text">
          <h1 className="page-header__title">{titre}</h1>
          {sousTitre && <p className="page-header__subtitle">{sousTitre}</p>}
        </div>
      </div>
      {actions && <div className="page-header__actions">{actions}</div>}
    </header>
  );
}

export interface SimplePageHeaderProps {
  titre: ReactNode;
  sous?: ReactNode;
  action?: ReactNode;
}

/**
 * Takes neither an `avant` part nor a `className`.
 */
export function SimplePageHeader({ titre, sous, action }: SimplePageHeaderProps) {
  return (
    <div className="simple-header">
      <div className="simple-header__text">
        <h1 className="simple-header__title">{titre}</h1>
        {sous && <p className="simple-header__sub">{sous}</p>}
      </div>
      {action && <div className="simple-header__action">{action}</div>}
    </div>
  );
}
