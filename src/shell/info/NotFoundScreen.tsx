/*
 * Tells the reader that the address leads nowhere and offers two exits: the home page that fits
 * the sign-in state, or the previous history entry.
 */
import { useNavigate } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { NotFoundGlyph } from '../../ui/icons/glyphs.ts';
import './notFoundScreen.css';

export function NotFoundScreen() {
  // A missing auth context and any status other than authenticated both count as a visitor, so the
  // home link then leads to the public root.
  const signedIn = useAuth()?.status === 'authenticated';
  const navigate = useNavigate();
  return (
    <div className="not-found">
      <Card className="not-found__card">
        <NotFoundGlyph className="not-found__glyph" aria-hidden="true" />
        <h1 className="not-found__title">Page introuvable</h1>
        <p className="not-found__text">
          Cette adresse ne mène à aucune page de Zarover. Elle est peut-être mal écrite, ou n'existe plus.
        </p>
        <div className="not-found__actions">
          <LinkButton to={signedIn ? '/app' : '/'} variante="principal">
            Retour à l'accueil
          </LinkButton>
          <Button variante="lien" onClick={() => navigate(-1)}>
            Revenir à la page d'avant
          </Button>
        </div>
      </Card>
    </div>
  );
}
