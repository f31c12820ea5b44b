/*
 * Draws a small decorative card with the member's photo when there is one; the whole drawing is
 * hidden from assistive technology.
 */
import { FlagBand } from '../../ui/membership/CardPreview.tsx';

export function MiniCardThumbnail({ photo }: { photo?: string | null }) {
  return (
    <span className="mini-card" aria-hidden="true">
      <span className="mini-card__photo">{photo && <img src={photo} alt="" />}</span>
      <span className="mini-card__bar mini-card__bar--white" />
      <span className="mini-card__bar mini-card__bar--yellow" />
      <FlagBand />
    </span>
  );
}
