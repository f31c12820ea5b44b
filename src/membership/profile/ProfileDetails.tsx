/*
 * Lists the profile's answers in four sections: identity, contact, activity and preferences. Most
 * rows show a formatted value and open the matching question through a callback; a few lead to
 * another page, and some are read-only. Pills beside the rows tell who may see an answer, based on
 * the groups the profile declares shareable. Nothing is stored here: all values come from the
 * props.
 */
import { useNavigate } from 'react-router';
import type { Profile, ProfileFieldName } from '../../core/api/profileApi.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import type { Space } from '../../core/api/records.ts';
import { themeOptions, type ThemeSetting } from '../../core/appearance/theme.ts';
import type { EmailConfirmationState } from '../../domain/membership/emailConfirmation.ts';
import type { ProfileQuestion } from '../../domain/membership/profile/profileAnswers.ts';
import { profileFieldDisplay, profileFullName } from '../../domain/membership/profile/profileFields.ts';
import { shareableGroups } from '../../domain/membership/profile/profileTexts.ts';
import { AppearanceGlyph, CardsGlyph, MessageGlyph, ProfileGlyph } from '../../ui/icons/glyphs.ts';
import { ProfileRow } from './ProfileRow.tsx';
import { ProfileSection } from './ProfileSection.tsx';
import type { VisibilityMention } from './VisibilityPill.tsx';

interface ProfileDetailsProps {
  profil: Profile;
  hasPhoto: boolean;
  inscriptionPrete: boolean;
  /**
   * Shown only while the stored sector is 'Autre'; for another sector it is ignored, even if it
   * holds text.
   */
  precision: string;
  courriel: string;
  email: EmailConfirmationState;
  /**
   * Null removes the company row altogether.
   */
  espace: Pick<Space, 'nom' | 'mon_role'> | null;
  theme: ThemeSetting;
  onQuestion(question: ProfileQuestion): void;
  /**
   * Called only when a photo exists; otherwise the photo row goes to the photo step of the
   * registration.
   */
  onPhoto(): void;
  onTheme(): void;
}

const photoRowNote =
  "Votre photo est gardée avec votre compte, chiffrée. Elle n'apparaît que pour vous et sur votre carte. Vous pouvez la remplacer ou la supprimer ici. La photo de votre pièce d'identité est autre chose : elle part seulement si vous demandez « Vérifier mon identité ».";

export function ProfileDetails({
  profil,
  hasPhoto,
  inscriptionPrete,
  precision,
  courriel,
  email,
  espace,
  theme,
  onQuestion,
  onPhoto,
  onTheme,
}: ProfileDetailsProps) {
  // Used by rows that leave the page, such as the company row; the other editable rows report to
  // the parent through callbacks.
  const navigate = useNavigate();
  // An absent list counts as empty, so no row claims to be shareable without the profile saying
  // so.
  const groups = shareableGroups(profil.partageables ?? []);
  // Gives a mention only for a group in that set. `pill('genre')` yields 'partageable' or null,
  // while the birth date asks for the group 'annee_naissance' with the mention 'annee', because
  // only the year is shared. The photo and situation rows pass 'prive' directly, so they stay
  // marked private whatever the set holds.
  const pill = (group: string, mention: VisibilityMention = 'partageable') => (groups.has(group) ? mention : null);
  const shown = (field: ProfileFieldName) => profileFieldDisplay(field, profil);
  // The raw stored values, unlike the display text from `shown`: they are compared with the codes
  // 'F' and 'Autre', which a formatted label might not match.
  const genre = profil.champs.genre?.valeur ?? '';
  const secteur = profil.champs.secteur?.valeur ?? '';
  // Three outcomes: confirmed, to be confirmed, and no pill for any other state, so an unknown
  // status is not presented as either. The note below follows the same split.
  const emailMention = email.etat === 'confirme' ? 'verifie' : email.etat === 'non_confirme' ? 'a_confirmer' : null;
  // The non-empty texts start with a space because they are appended to the row's fixed note,
  // giving '… dans le profil. Confirmé par votre compte.'
  const emailNote =
    email.etat === 'confirme'
      ? ' Confirmé par votre compte.'
      : email.etat === 'non_confirme'
        ? ' À confirmer : le lien est envoyé par le service de connexion.'
        : '';
  // A setting that matches no option shows the first option's name, so the row still has a label;
  // this relies on the list not being empty.
  const themeName = (themeOptions.find((option) => option.id === theme) ?? themeOptions[0]).nom;
  return (
    <div className="profile-columns">
      <ProfileSection id="profil-identite" titre="Identité" icone={<ProfileGlyph size={18} />} i={2}>
        <ProfileRow libelle="Prénom, post-nom et nom" mention={pill('identite')} valeur={profileFullName(profil)} vide="À remplir" onOpen={() => onQuestion('identite')} />
        <ProfileRow
          libelle="Date de naissance"
          mention={pill('annee_naissance', 'annee')}
          valeur={shown('date_naissance')}
          vide="À remplir"
          note="Seule l'année est partagée."
          onOpen={() => onQuestion('date_naissance')}
        />
        <ProfileRow
          libelle="Ma photo (selfie)"
          mention="prive"
          valeur={hasPhoto ? 'Gardée avec votre compte' : ''}
          vide={inscriptionPrete ? 'À prendre' : 'Faire mon inscription'}
          note={photoRowNote}
          action={hasPhoto ? 'Voir' : undefined}
          onOpen={hasPhoto ? onPhoto : () => void navigate('/app/inscription?etape=photo')}
        />
        <ProfileRow
          libelle="Genre"
          mention={pill('genre')}
          valeur={shown('genre')}
          vide="Je ne réponds pas"
          note={`Facultatif. Vous ${genre === 'F' ? 'seule' : 'seul'} décidez de le partager.`}
          onOpen={() => onQuestion('genre')}
        />
        <ProfileRow libelle="Nationalité" mention={pill('nationalite')} valeur={shown('nationalite')} vide="Je ne réponds pas" note="Facultatif." onOpen={() => onQuestion('nationalite')} />
      </ProfileSection>
      <ProfileSection id="profil-contact" titre="Contact" icone={<MessageGlyph size={18} />} i={3}>
        <ProfileRow libelle="Téléphone" mention={pill('telephone')} valeur={shown('telephone')} vide="À remplir" onOpen={() => onQuestion('telephone')} />
        <ProfileRow
          libelle="Courriel du compte"
          mention={emailMention}
          valeur={courriel}
          vide="—"
          note={`Vos plateformes le reçoivent de votre connexion. Il ne compte pas dans le profil.${emailNote}`}
        />
      </ProfileSection>
      <ProfileSection id="profil-activite" titre="Activité" icone={<CardsGlyph size={18} />} i={4}>
        <ProfileRow libelle="Province" mention={pill('province')} valeur={shown('province')} vide="À choisir" onOpen={() => onQuestion('province')} />
        <ProfileRow
          libelle="Secteur"
          mention={pill('secteur')}
          valeur={shown('secteur')}
          vide="À choisir"
          note={secteur === 'Autre' && precision ? `Précision : ${precision} (gardée sur ce téléphone)` : undefined}
          onOpen={() => onQuestion('secteur')}
        />
        <ProfileRow libelle="Situation" mention="prive" valeur={shown('situation')} vide="À choisir" note="Sert seulement à vos rappels." onOpen={() => onQuestion('situation')} />
        {espace && (
          <ProfileRow
            libelle="Mon entreprise"
            valeur={espace.nom}
            note={`${roleLabels[espace.mon_role] ?? espace.mon_role} · gérée dans Espace`}
            onOpen={() => void navigate('/app/compte')}
          />
        )}
      </ProfileSection>
      <ProfileSection id="profil-preferences" titre="Langue et préférences" icone={<AppearanceGlyph size={18} />} i={5}>
        <ProfileRow libelle="Thème" valeur={themeName} note="Le clair reste le meilleur en plein soleil." onOpen={onTheme} />
        <ProfileRow libelle="Langue" valeur="Français" />
      </ProfileSection>
    </div>
  );
}
