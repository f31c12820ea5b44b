// Glyphs of the welcome page's example drawings, by role.
export { default as DocumentGlyph } from 'lucide-react/icons/file-text';
export { default as CalendarGlyph } from 'lucide-react/icons/calendar';
export { default as ReadingGlyph } from 'lucide-react/icons/eye';
