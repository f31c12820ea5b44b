// The icons of the members screens, each imported on its own.
export { default as InviteGlyph } from 'lucide-react/icons/user-plus';
export { default as InvitationGlyph } from 'lucide-react/icons/mail';
