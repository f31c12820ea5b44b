/*
 * Draws the top of the profile page: picture, name, role, email status and a link to the member
 * card. The email status is derived from the session and decides between a verified pill, a pill
 * with confirmation actions, or nothing. The same photo feeds the picture and the card thumbnail.
 */
import { Link } from 'react-router';
import type { Session } from '../../core/auth/session.ts';
import { emailConfirmationState } from '../../domain/membership/emailConfirmation.ts';
import { EmailConfirmationActions } from '../../ui/account/EmailConfirmationActions.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { ProfileGlyph } from '../../ui/icons/glyphs.ts';
import { nameInitials } from '../../ui/pictures/avatars.tsx';
import { MiniCardThumbnail } from './MiniCardThumbnail.tsx';

interface ProfileHeaderProps {
  nom: string;
  genre: string;
  province: string;
  photo: string | null;
  session: Session | null;
  /**
   * Also picks the text beside the thumbnail: exactly '/app/cartes' shows the card number, and any
   * other path shows the invitation to take a photo.
   */
  carteVers: string;
  numeroCarte: string;
}

export function ProfileHeader({ nom, genre, province, photo, session, carteVers, numeroCarte }: ProfileHeaderProps) {
  // The picture falls back in order: photo, then initials, then a generic glyph. An empty name
  // gives no initials, so it ends on the glyph.
  const initials = nom ? nameInitials(nom) : '';
  // Only 'F' and 'M' give a gendered word; an empty or other value gives 'Membre'. With 'F' and
  // the province 'Kinshasa', the line reads 'Entrepreneure · Kinshasa'.
  const role = genre === 'F' ? 'Entrepreneure' : genre === 'M' ? 'Entrepreneur' : 'Membre';
  const email = emailConfirmationState(session);
  return (
    <header className="profile-header profile-enter">
      <div className="profile-header__who">
        <span className="profile-header__picture">
          {photo ? <img src={photo} alt="Votre photo" /> : initials ? <span aria-hidden="true">{initials}</span> : <ProfileGlyph size={28} aria-hidden="true" />}
        </span>
        <div className="profile-header__names">
          <h1 className="profile-header__title">{nom || 'Mon profil'}</h1>
          <p className="profile-header__line">{province ? `${role} · ${province}` : role}</p>
          {email.etat === 'confirme' && (
            <Pill ton="ok" className="profile-header__pill">
              Courriel vérifié
            </Pill>
          )}
          {email.etat === 'non_confirme' && (
            <>
              <Pill ton="attention" className="profile-header__pill">
                Courriel à confirmer
              </Pill>
              <EmailConfirmationActions className="profile-header__email" />
            </>
          )}
        </div>
      </div>
      <Link to={carteVers} className="profile-header__card">
        <MiniCardThumbnail photo={photo} />
        <span className="profile-header__card-text">
          <strong>Carte de membre</strong>
          <span>{carteVers === '/app/cartes' ? numeroCarte : "Prenez votre photo pour l'obtenir"}</span>
        </span>
      </Link>
    </header>
  );
}
