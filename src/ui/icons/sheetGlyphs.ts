// Glyphs of the platform and app sheets, by role.
export { default as ArrowGlyph } from 'lucide-react/icons/arrow-right';
export { default as ShieldCheckGlyph } from 'lucide-react/icons/shield-check';
