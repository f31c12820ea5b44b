// Glyphs of the home page, the platforms page and the app installation, by role.
export { default as ClockGlyph } from 'lucide-react/icons/clock';
export { default as RequestGlyph } from 'lucide-react/icons/inbox';
export { default as ShareGlyph } from 'lucide-react/icons/share-2';
export { default as FolderGlyph } from 'lucide-react/icons/folder';
export { default as IdentityGlyph } from 'lucide-react/icons/badge-check';
export { default as InvoiceGlyph } from 'lucide-react/icons/receipt';
export { default as RateGlyph } from 'lucide-react/icons/trending-up';
export { default as PlusGlyph } from 'lucide-react/icons/plus';
export { default as RefreshGlyph } from 'lucide-react/icons/refresh-cw';
export { default as ShieldGlyph } from 'lucide-react/icons/shield-check';
export { default as CircleCheckGlyph } from 'lucide-react/icons/circle-check';
