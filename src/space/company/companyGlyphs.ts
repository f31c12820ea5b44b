// The icons of the company page, each imported on its own.
export { default as EditGlyph } from 'lucide-react/icons/square-pen';
export { default as AddGlyph } from 'lucide-react/icons/plus';
export { default as MembersGlyph } from 'lucide-react/icons/users';
export { default as DocumentsGlyph } from 'lucide-react/icons/file-text';
export { default as DeadlinesGlyph } from 'lucide-react/icons/calendar-clock';
export { default as PartnersGlyph } from 'lucide-react/icons/handshake';
export { default as SharingGlyph } from 'lucide-react/icons/share-2';
export { default as SettingsGlyph } from 'lucide-react/icons/settings';
export { default as SteeringGlyph } from 'lucide-react/icons/chart-column';
export { default as RecordGlyph } from 'lucide-react/icons/building-2';
export { default as DossiersGlyph } from 'lucide-react/icons/folder-input';
export { default as RegistryGlyph } from 'lucide-react/icons/hash';
export { default as LegalFormGlyph } from 'lucide-react/icons/landmark';
export { default as RegisteredGlyph } from 'lucide-react/icons/badge-check';
export { default as OfficeGlyph } from 'lucide-react/icons/map-pin';
