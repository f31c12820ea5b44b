import { AlertGlyph as CircleAlert } from '../icons/glyphs.ts';

export interface ProfileFieldErrorProps {
  id: string;
  message: string | null | undefined;
}

/** The error line under a field of the profile question sheet; nothing without a message. */
export function ProfileFieldError({ id, message }: ProfileFieldErrorProps) {
  if (!message) return null;
  return (
    <p id={id} className="profile-field-error" role="alert">
      <CircleAlert className="profile-field-error__icon" size={16} aria-hidden="true" />
      <span>{message}</span>
    </p>
  );
}
