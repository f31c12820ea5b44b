/*
 * Renders one paragraph with an icon before its text; the icon is hidden from screen readers, so
 * the children must carry the whole meaning.
 */
import type { ReactNode } from 'react';
import { Info, type LucideIcon } from 'lucide-react';

export interface ProfileSheetNoteProps {
  children: ReactNode;
  icone?: LucideIcon;
}

/** A note line of the profile question sheet. */
export function ProfileSheetNote({ children, icone: Icon = Info }: ProfileSheetNoteProps) {
  return (
    <p className="profile-sheet-note">
      <Icon className="profile-sheet-note__icon" size={16} aria-hidden="true" />
      <span>{children}</span>
    </p>
  );
}
