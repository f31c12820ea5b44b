import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { EmailConfirmationActions } from '../../ui/account/EmailConfirmationActions.tsx';
import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';
import { Button } from '../../ui/controls/Button.tsx';

// Stand-in of the profile screen: the account's address and the two ways to sign out.
export function ProfileScreen() {
  const auth = useAuth();
  const session = auth?.session;
  return (
    <>
      <PlaceholderScreen titre="Mon profil" />
      {session ? (
        <p>
          {session.email} : {session.emailVerified ? 'courriel confirmé' : 'courriel non confirmé'}
        </p>
      ) : null}
      {session && !session.emailVerified ? <EmailConfirmationActions /> : null}
      <Button onClick={() => void auth?.signOut()}>Me déconnecter</Button>
      <Button variante="danger" onClick={() => void auth?.signOut({ effacerDonnees: true })}>
        Me déconnecter et effacer mes données de cet appareil
      </Button>
    </>
  );
}
