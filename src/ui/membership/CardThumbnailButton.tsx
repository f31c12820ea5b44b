/*
 * Shows a small sketch of the card in progress as a button that announces a dialog; opening it is
 * left to the caller's onClick.
 */
import { FlagBand, type CardPreviewProps } from './CardPreview.tsx';
import './cardPreview.css';

interface CardThumbnailButtonProps extends CardPreviewProps {
  onClick(): void;
}

/** A miniature of the card being filled; it opens the full preview. */
export function CardThumbnailButton({ nom, secteur, province, photo, onClick }: CardThumbnailButtonProps) {
  // Name and place are not printed, they only switch line styles: an empty sector with 'Kasaï' as
  // province still fills the place line. The aria-label gives the button its name because the
  // drawing is hidden, and type="button" keeps a click from submitting a surrounding form.
  return (
    <button type="button" className="card-thumbnail" aria-label="Aperçu de ma carte" aria-haspopup="dialog" onClick={onClick}>
      <span className={`card-thumbnail__photo${photo ? '' : ' card-thumbnail__photo--vide'}`} aria-hidden="true">
        {photo && <img src={photo} alt="" />}
      </span>
      <span className="card-thumbnail__lines" aria-hidden="true">
        <span className={`card-thumbnail__line${nom ? ' card-thumbnail__line--nom' : ''}`} />
        <span className={`card-thumbnail__line card-thumbnail__line--court${secteur || province ? ' card-thumbnail__line--lieu' : ''}`} />
      </span>
      <span className="card-thumbnail__star" aria-hidden="true">
        ★
      </span>
      <FlagBand />
    </button>
  );
}
