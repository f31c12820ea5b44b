// The icons of the deadlines pages, each imported on its own.
export { default as AddGlyph } from 'lucide-react/icons/plus';
export { default as DoneGlyph } from 'lucide-react/icons/check';
export { default as EditGlyph } from 'lucide-react/icons/pencil';
export { default as DeleteGlyph } from 'lucide-react/icons/trash-2';
export { default as BellGlyph } from 'lucide-react/icons/bell';
export { default as BellOffGlyph } from 'lucide-react/icons/bell-off';
