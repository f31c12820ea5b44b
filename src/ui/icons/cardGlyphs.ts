// The member card's verdict glyphs, each imported on its own so that only these are bundled.
export { default as RevokedGlyph } from 'lucide-react/icons/shield-x';
export { default as VerifiedGlyph } from 'lucide-react/icons/badge-check';
export { default as ExpiredGlyph } from 'lucide-react/icons/clock';
