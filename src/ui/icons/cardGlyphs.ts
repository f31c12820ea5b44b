// Glyphs of the member card and the cards screen, by role.
export { default as VerifiedGlyph } from 'lucide-react/icons/badge-check';
export { default as RevokedGlyph } from 'lucide-react/icons/ban';
export { default as ClockGlyph } from 'lucide-react/icons/clock';
export { default as StarGlyph } from 'lucide-react/icons/star';
export { default as MailGlyph } from 'lucide-react/icons/mail';
export { default as RenewGlyph } from 'lucide-react/icons/refresh-cw';
export { default as QrGlyph } from 'lucide-react/icons/qr-code';
export { default as WalletGlyph } from 'lucide-react/icons/wallet';
export { default as CameraGlyph } from 'lucide-react/icons/camera';
