/*
 * Draws the wide layout of the welcome page from the props it receives, holding no state of its
 * own. The configured flag steers the page: when it is true, account buttons appear in the hero
 * and in the closing block, and when it is false the link to the platforms becomes the primary
 * action. A pending offer or share request is passed down to OriginSections, while
 * openAccountVariant tones down the account buttons so that one request keeps the emphasis. The
 * example drawings between the sections take no props and look the same for each visitor.
 */
import { Link } from 'react-router';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { DeepBlock } from '../../ui/controls/Card.tsx';
import { ArrowGlyph } from '../../ui/icons/sheetGlyphs.ts';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { PlatformGrid } from '../sheets/PlatformGrid.tsx';
import {
  CreationExample,
  DesktopAppPreview,
  DocumentsExample,
  FeatureSection,
  HowItWorksList,
  OriginSections,
  PlatformStrip,
  SharingExample,
  SignInError,
} from './LandingPieces.tsx';
import { openAccountVariant, type LandingProps } from './landingProps.ts';
import './landing.css';

/**
 * Used twice, in the hero and in the closing block, so both pairs change style together. With
 * configured true and an offer pending, openAccountVariant returns 'secondaire' and the principal
 * style is left to the button in OriginSections. The component doesn't test configured itself; its
 * callers render it only when sign-in is available.
 */
function AccountButtons(props: LandingProps) {
  // signIn is typed as returning unknown, and void drops that result, so nothing here waits for
  // the sign-in to finish. Failure text reaches the page through the error prop instead.
  return (
    <>
      <Button variante={openAccountVariant(props)} taille="lg" surProfond onClick={() => void props.signIn('register')}>
        Ouvrir mon compte
      </Button>
      <Button taille="lg" surProfond onClick={() => void props.signIn('login')}>
        J'ai déjà un compte
      </Button>
    </>
  );
}

export function DesktopLanding(props: LandingProps) {
  // The other fields stay in props because AccountButtons and OriginSections need the complete
  // object, including the two origin fields.
  const { configured, error } = props;
  // The ids serve as targets for aria-labelledby, so each must stay unique on the page and match
  // its heading. FeatureSection puts the id it is given on its h2, not on the section.
  return (
    <div className={`landing landing--desktop ${desktopPageWidth}`}>
      <DeepBlock as="section" className="landing-hero" aria-labelledby="accroche">
        <div className="landing-hero__columns">
          <div className="landing-hero__text">
            <h1 id="accroche">Le quartier général de l'entrepreneur congolais</h1>
            <p className="landing-hero__lead">
              Les plateformes pour créer, gérer, former et financer votre entreprise, réunies au même endroit.
            </p>
            <div className="landing-hero__actions">
              {configured && <AccountButtons {...props} />}
              {configured ? (
                <Link to="/plateformes" className="landing-link">
                  Voir les plateformes <ArrowGlyph size={18} aria-hidden="true" />
                </Link>
              ) : (
                <LinkButton to="/plateformes" variante="principal" taille="lg" icone={<ArrowGlyph size={18} />}>
                  Voir les plateformes
                </LinkButton>
              )}
            </div>
            <p className="landing-hero__note">Découvrir les plateformes ne demande pas de compte.</p>
            {configured && (
              <p className="landing-hero__note">
                Vos informations restent protégées. <Link to="/confidentialite">Lire la confidentialité</Link>
              </p>
            )}
          </div>
          <DesktopAppPreview />
        </div>
      </DeepBlock>
      <SignInError error={error} />
      <OriginSections {...props} telephone={false} />
      <PlatformStrip />
      <FeatureSection
        id="fonction-creer"
        titre="Créez votre entreprise, étape par étape"
        texte="Constituez votre dossier, signez-le et déposez-le au guichet unique. Vous suivez l'avancement depuis votre Accueil."
      >
        <CreationExample />
      </FeatureSection>
      <FeatureSection
        id="fonction-documents"
        inverse
        titre="Gardez vos documents et vos dates à jour"
        texte="Vos pièces sont rangées au même endroit. Les échéances en retard et les documents qui expirent bientôt passent en premier."
      >
        <DocumentsExample />
      </FeatureSection>
      <FeatureSection
        id="fonction-partage"
        titre="Vos données ne partent jamais sans votre accord"
        texte="Vous choisissez ce que vous partagez avec une plateforme et pour combien de temps. Vous pouvez arrêter à tout moment. Zarover note chaque lecture, sans ce qui a été lu."
      >
        <SharingExample />
      </FeatureSection>
      <section id="comment" className="landing-section" aria-labelledby="comment-titre">
        <h2 id="comment-titre">Comment ça marche</h2>
        <HowItWorksList className="how-it-works how-it-works--columns" />
      </section>
      <section id="plateformes" className="landing-section" aria-labelledby="plateformes-titre">
        <h2 id="plateformes-titre">Les plateformes</h2>
        <p className="landing-section__line">Cliquez sur le nom d'une plateforme pour lire sa fiche.</p>
        <PlatformGrid />
      </section>
      {configured && (
        <DeepBlock as="section" sansBande className="landing-closing" aria-labelledby="pret-titre">
          <h2 id="pret-titre">Prêt à commencer ?</h2>
          <p>Ouvrez votre compte : vous vous connectez une fois pour toutes les plateformes.</p>
          <div className="landing-hero__actions">
            <AccountButtons {...props} />
          </div>
        </DeepBlock>
      )}
    </div>
  );
}
