import type { ReactNode } from 'react';

export interface PlatformSheetSectionProps {
  id: string;
  titre: string;
  children: ReactNode;
}

/** A section of the wide platform sheet, labelled by its heading. */
export function PlatformSheetSection({ id, titre, children }: PlatformSheetSectionProps) {
  return (
    <section className="platform-sheet-section" aria-labelledby={id}>
      <h2 id={id}>{titre}</h2>
      {children}
    </section>
  );
}
