/*
 * Offers two separate actions: clearing what the app stores on the device, and opening a prefilled
 * mail that asks for the account to be deleted. Clearing runs in the page and moves one status
 * value, which decides whether the button, an error above it or a final notice is shown. The mail
 * link only prepares a message, so nothing on this page deletes the account itself. A signed-in
 * user is signed out once clearing has fully succeeded.
 */
import { useState } from 'react';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { contactAddress, mailtoLink } from '../../core/config/programmeInfo.ts';
import { tryClearPreferences, tryClearSecureStorage } from '../../core/storage/deviceStorage.ts';
import { Button, buttonClasses } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { EraseGlyph, MessageGlyph } from '../../ui/icons/glyphs.ts';
import { ParagraphList } from '../../ui/text/ParagraphList.tsx';
import { LegalPageLayout } from './LegalPageLayout.tsx';
import { LegalSection } from './LegalSection.tsx';

const phoneText = [
  "Effacer les données de ce téléphone retire l'inscription de l'entrepreneur, la copie de la photo, les plateformes choisies et la session, sur ce téléphone seulement. La photo gardée avec votre compte reste : supprimez-la depuis « Mon profil ». Le choix de plateformes gardé avec votre compte reste aussi : effacez-le depuis la « Zone sensible » de « Mon profil », avec « Effacer mon profil », ou « Effacer mon choix de plateformes » sans profil. L'effacement est immédiat et définitif.",
];
const accountText = [
  "Votre compte est commun à toutes les plateformes du programme : le supprimer vous déconnecte de toutes. L'équipe du programme traite la demande et vous répond par courriel.",
];
/**
 * Exported so that the page tests compare against the same sentence the screen shows.
 */
export const partialErasureText = "Les données de ce téléphone n'ont pas pu être toutes effacées. Réessayez.";

/**
 * Moves from idle to running, then to done or failed. Failed can go back to running because the
 * button stays, while done removes the button and so ends the cycle.
 */
type Erasure = 'idle' | 'running' | 'done' | 'failed';

/**
 * Without an email the sentence ends on an open label, so that the sender can complete it with the
 * address or phone number of the account.
 */
function deletionBody(email: string | undefined): string {
  return email
    ? `Je demande la suppression de mon compte Zarover (${email}).`
    : 'Je demande la suppression de mon compte Zarover. Adresse ou téléphone du compte : ';
}

export function AccountDeletionScreen() {
  const auth = useAuth();
  const wide = useDeviceClass() !== 'telephone';
  const [erasure, setErasure] = useState<Erasure>('idle');
  const signedIn = auth?.status === 'authenticated';
  // Undefined for a visitor and for a session without an email; both then get the open-ended mail
  // text.
  const email = signedIn ? auth.session?.email || undefined : undefined;

  // The busy state is set before the first await, so the button shows it while the stores are
  // being cleared. signedIn keeps the value of the render that created this handler, even if the
  // auth state changes in the meantime.
  async function erase() {
    setErasure('running');
    // "Erased" only when both stores were cleared; a refusal stops the sequence there.
    const preferencesCleared = await tryClearPreferences();
    // When the preferences are cleared and this store refuses, the result is false and the page
    // reports a partial erasure. A retry starts again from the preferences.
    const secureCleared = preferencesCleared && (await tryClearSecureStorage());
    if (!secureCleared) {
      setErasure('failed');
      return;
    }
    // Set before signing out, so the success notice does not wait for signOut to finish.
    setErasure('done');
    if (signedIn) await auth.signOut();
  }

  const size = wide ? 'md' : 'lg';
  return (
    <LegalPageLayout
      titre="Supprimer mon compte"
      sous="Deux gestes distincts : effacer ce que ce téléphone garde, et demander la suppression de votre compte."
    >
      <LegalSection id="telephone-effacer" title="Sur ce téléphone">
        <ParagraphList items={phoneText} />
        {erasure === 'done' ? (
          <InlineNotice ton="ok">Les données de ce téléphone sont effacées.</InlineNotice>
        ) : (
          <>
            {erasure === 'failed' && <InlineNotice ton="erreur">{partialErasureText}</InlineNotice>}
            <div>
              <Button taille={size} pleineLargeur={!wide} icone={<EraseGlyph size={20} />} busy={erasure === 'running'} onClick={() => void erase()}>
                Effacer les données de ce téléphone
              </Button>
            </div>
          </>
        )}
      </LegalSection>
      <LegalSection id="compte-supprimer" title="Mon compte">
        <ParagraphList items={accountText} />
        <div>
          <a
            className={buttonClasses('secondaire', size, !wide)}
            href={mailtoLink('Zarover — suppression de mon compte', deletionBody(email))}
          >
            <span className="button__icon" aria-hidden="true">
              <MessageGlyph size={20} />
            </span>
            <span className="button__label">Demander la suppression</span>
          </a>
        </div>
        <p className="legal-page__sub">Adresse : {contactAddress}</p>
      </LegalSection>
    </LegalPageLayout>
  );
}
