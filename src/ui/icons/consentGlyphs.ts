// The glyphs of the consent sheet and the share block, each imported on its own.
export { default as LockGlyph } from 'lucide-react/icons/lock';
export { default as ClockGlyph } from 'lucide-react/icons/clock';
export { default as EyeGlyph } from 'lucide-react/icons/eye';
export { default as StopGlyph } from 'lucide-react/icons/hand';
export { default as CrossGlyph } from 'lucide-react/icons/x';
export { default as DisclosureGlyph } from 'lucide-react/icons/chevron-down';
