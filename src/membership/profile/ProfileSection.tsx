/*
 * Frames a group of profile rows under a heading that also names the section for assistive
 * technology.
 */
import type { ReactNode } from 'react';

interface ProfileSectionProps {
  /**
   * Must be unique on the page, since the heading's id derives from it: "profil-securite" gives
   * "profil-securite-titre".
   */
  id: string;
  titre: string;
  icone?: ReactNode;
  /**
   * Position in the staggered entrance, at 60 ms a step: 6 starts after 360 ms, and the default 0
   * at once.
   */
  i?: number;
  className?: string;
  children: ReactNode;
}

export function ProfileSection({ id, titre, icone, i = 0, className = '', children }: ProfileSectionProps) {
  return (
    <section
      className={['profile-section', 'profile-enter', className].filter(Boolean).join(' ')}
      aria-labelledby={`${id}-titre`}
      style={{ animationDelay: `${i * 60}ms` }}
    >
      <h2 id={`${id}-titre`} className="profile-section__title">
        {icone && (
          <span className="profile-section__icon" aria-hidden="true">
            {icone}
          </span>
        )}
        {titre}
      </h2>
      <div className="profile-section__rows">{children}</div>
    </section>
  );
}
