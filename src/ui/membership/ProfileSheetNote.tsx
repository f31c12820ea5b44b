/*
 * Lays out a short note with a decorative icon, hidden from screen readers so that only the text
 * is announced.
 */
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { InfoGlyph as Info } from '../icons/glyphs.ts';

export interface ProfileSheetNoteProps {
  children: ReactNode;
  /**
   * Falls back to the information icon when left out.
   */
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
