/*
 * Renders the profile section that says which platforms read the person's profile and what each
 * one reads. The connections state passed in supplies both the platforms and the catalogue, and
 * imported domain helpers turn them into French sentences, so nothing is fetched or stored here.
 * The list is left out when no platform passes the filter, while the heading, the summary sentence
 * and the privacy paragraph stay in place.
 */
import { isApiConfigured } from '../../core/api/apiClient.ts';
import { formatCalendarDateLong } from '../../core/dates/dateFormats.ts';
import { describeProfileReads, readsProfile } from '../../domain/membership/profile/profileAnswers.ts';
import { profileReadersSentence } from '../../domain/membership/profile/profileTexts.ts';
import type { ConnectionsState } from '../../domain/sharing/connections/useConnections.ts';
import { LinkButton } from '../../ui/controls/Button.tsx';
import { ShareGlyph } from '../../ui/icons/glyphs.ts';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';

export interface ProfileReadersProps {
  /**
   * Goes only to profileReadersSentence for the summary; it has no effect on which platforms are
   * listed.
   */
  partageables: readonly string[];
  /**
   * Narrowed to the two fields used here, so a caller can pass a small object instead of the whole
   * connections state.
   */
  connexions: Pick<ConnectionsState, 'raccordements' | 'catalogue'>;
}

/** "Qui voit mon profil": the platforms whose consent covers the person, with what they read. */
export function ProfileReaders({ partageables, connexions }: ProfileReadersProps) {
  // A null or undefined raccordements counts as an empty list, so a state that has not loaded
  // looks the same as having no reader. A platform that passes the filter but has no
  // derniere_lecture_le is still listed, with "aucune lecture pour l'instant" in place of a date.
  const readers = (connexions.raccordements?.plateformes ?? []).filter(readsProfile);
  return (
    <section className="profile-readers profile-enter" aria-labelledby="profil-lecteurs-titre" style={{ animationDelay: '360ms' }}>
      <h2 id="profil-lecteurs-titre" className="profile-section__title">
        <span className="profile-section__icon" aria-hidden="true">
          <ShareGlyph size={18} />
        </span>
        Qui voit mon profil
      </h2>
      <p>{profileReadersSentence(partageables)}</p>
      {readers.length > 0 && (
        <ul className="profile-readers__list">
          {readers.map((reader) => (
            <li key={reader.plateforme} className="profile-readers__line">
              <PlatformIcon id={reader.plateforme} taille="sm" />
              <span>
                <strong>{reader.nom}</strong>
                <span className="profile-readers__reads">
                  Lit : {describeProfileReads(reader, connexions.catalogue)}
                  {reader.derniere_lecture_le
                    ? ` · dernière lecture le ${formatCalendarDateLong(reader.derniere_lecture_le)}`
                    : ' · aucune lecture pour l\'instant'}
                </span>
              </span>
            </li>
          ))}
        </ul>
      )}
      <p className="profile-readers__privacy">
        Votre photo, votre situation et votre date de naissance complète ne sont jamais montrées. Vous retirez une autorisation à tout moment.
      </p>
      {isApiConfigured() && (
        <LinkButton to="/app/partage" taille="lg" pleineLargeur>
          Gérer le partage de mes données
        </LinkButton>
      )}
    </section>
  );
}
