// The glyphs of the data-sharing pages, each imported on its own.
export { default as ReadGlyph } from 'lucide-react/icons/eye';
export { default as GrantGlyph } from 'lucide-react/icons/shield-check';
export { default as WithdrawGlyph } from 'lucide-react/icons/x';
export { default as EventGlyph } from 'lucide-react/icons/circle';
export { default as HistoryGlyph } from 'lucide-react/icons/history';
export { default as LinkedGlyph } from 'lucide-react/icons/link-2';
export { default as AddGlyph } from 'lucide-react/icons/plus';
export { default as SharingGlyph } from 'lucide-react/icons/share-2';
export { default as ExpandGlyph } from 'lucide-react/icons/chevron-down';
export { default as ClosedGlyph } from 'lucide-react/icons/lock';
export { default as FollowedDossierGlyph } from 'lucide-react/icons/folder-check';
