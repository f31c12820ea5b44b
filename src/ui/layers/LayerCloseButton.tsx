import { CloseGlyph } from '../icons/glyphs.ts';
import './layerCloseButton.css';

export interface LayerCloseButtonProps {
  etiquette: string;
  /** The larger target of sheets and full-screen dialogs. */
  grand?: boolean;
  /** While the layer's gesture runs. */
  desactive?: boolean;
  onClose(): void;
}

/** The close button in a layer's header. */
export function LayerCloseButton({ etiquette, grand = false, desactive = false, onClose }: LayerCloseButtonProps) {
  return (
    <button
      type="button"
      className={grand ? 'layer-close layer-close--lg' : 'layer-close'}
      aria-label={etiquette}
      title={etiquette}
      disabled={desactive}
      onClick={onClose}
    >
      <CloseGlyph aria-hidden="true" size={grand ? 22 : 20} />
    </button>
  );
}
