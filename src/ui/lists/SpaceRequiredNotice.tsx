import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { LinkButton } from '../controls/Button.tsx';
import { Card } from '../controls/Card.tsx';
import './spaceRequiredNotice.css';

/**
 * Says why a space's content is missing; nothing when it can show. Unlike the gate it also says
 * "Chargement…" while the active space is read again, above content already shown.
 */
export function SpaceRequiredNotice({ what }: { what: string }) {
  const auth = useAuth();
  const activeSpace = useActiveSpace();
  let text: string;
  let link: { to: string; label: string } | null = null;
  if (auth?.status === 'authenticated') {
    if (!activeSpace?.live) text = `${what.charAt(0).toUpperCase()}${what.slice(1)} ne sont pas disponibles ici pour l'instant.`;
    else if (activeSpace.loading) text = 'Chargement…';
    else if (!activeSpace.active) {
      text = "Créez d'abord l'espace de votre entreprise.";
      link = { to: '/app/compte', label: "Aller à l'espace" };
    } else return null;
  } else {
    text = `Connectez-vous pour retrouver ${what} de votre entreprise.`;
    if (auth?.configured) link = { to: '/compte', label: 'Se connecter' };
  }
  return (
    <Card className="space-required-notice" role="status">
      <p>{text}</p>
      {link && (
        <LinkButton to={link.to} variante="principal">
          {link.label}
        </LinkButton>
      )}
    </Card>
  );
}
