/*
 * Draws the member card while the form is being filled, with grey bars or a profile icon where a
 * value is still empty. To assistive technologies the card is a single image: its parts are hidden
 * and one sentence replaces them. cardPlace feeds both that sentence and the visible line, so the
 * two agree on the place.
 */
import { ProfileGlyph } from '../icons/glyphs.ts';
import './cardPreview.css';

export interface CardPreviewProps {
  nom: string;
  secteur: string;
  province: string;
  photo: string | null;
}

/**
 * Empty parts are dropped before joining: 'Commerce' and 'Kasaï' give "Commerce · Kasaï", while ''
 * and 'Kasaï' give "Kasaï". Two empty parts give '', which callers treat as no place yet.
 */
function cardPlace(secteur: string, province: string): string {
  return [secteur, province].filter(Boolean).join(' · ');
}

/** What assistive technologies read of the card being filled. */
function cardPreviewLabel({ nom, secteur, province }: Omit<CardPreviewProps, 'photo'>): string {
  // Name and place each bring their own lead-in, " de " and ", ", so an empty one leaves no gap in
  // the sentence.
  const place = cardPlace(secteur, province);
  return `Carte de membre en cours${nom ? ` de ${nom}` : ''}${place ? `, ${place}` : ''}. Le numéro et le QR apparaîtront à la création.`;
}

/** The flag band along the bottom edge: sky blue, yellow, red, yellow, sky blue. */
export function FlagBand() {
  // The span is empty, so the band depends wholly on the stylesheet; a component that reuses it
  // needs cardPreview.css loaded.
  return <span className="card-flag" aria-hidden="true" />;
}

/** The member card as it fills during the enrolment. */
export function CardPreview({ nom, secteur, province, photo }: CardPreviewProps) {
  const place = cardPlace(secteur, province);
  return (
    <div className="card-preview" role="img" aria-label={cardPreviewLabel({ nom, secteur, province })}>
      <div className="card-preview__top" aria-hidden="true">
        <span className="card-preview__badge">KL</span>
        <span className="card-preview__brand">Zarover</span>
        <span className="card-preview__star">★</span>
      </div>
      <div className="card-preview__body" aria-hidden="true">
        <span className={`card-preview__photo${photo ? '' : ' card-preview__photo--vide'}`}>
          {photo ? <img src={photo} alt="" /> : <ProfileGlyph size={28} />}
        </span>
        <span className="card-preview__text">
          <span className="card-preview__kind">Carte de membre</span>
          {nom ? <span className="card-preview__name">{nom}</span> : <span className="card-preview__bar" />}
          {place ? <span className="card-preview__place">{place}</span> : <span className="card-preview__bar card-preview__bar--court" />}
          <span className="card-preview__number">KL-•••••-•••••</span>
        </span>
        <span className="card-preview__qr" />
      </div>
      <FlagBand />
    </div>
  );
}
