// The icons of the identity check, each imported on its own.
export { default as CameraGlyph } from 'lucide-react/icons/camera';
export { default as ShieldGlyph } from 'lucide-react/icons/shield-check';
export { default as TickGlyph } from 'lucide-react/icons/circle-check';
