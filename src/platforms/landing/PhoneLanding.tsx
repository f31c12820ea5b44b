/*
 * Draws the phone layout of the welcome page as one column, ending with a footer of information
 * links. It uses the same props and many of the same pieces as the desktop layout, but leaves out
 * the feature sections and the closing call to open an account. When configured is false, the
 * account buttons disappear and the jump to the platforms takes on the look of the primary button.
 * OriginSections and openAccountVariant read the same origin fields, which keeps the hero's button
 * secondary while a request is pending.
 */
import { Link } from 'react-router';
import { Button, buttonClasses } from '../../ui/controls/Button.tsx';
import { Card, DeepBlock } from '../../ui/controls/Card.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { ArrowGlyph } from '../../ui/icons/sheetGlyphs.ts';
import { BrandLogo } from '../../ui/pictures/BrandLogo.tsx';
import { PlatformGrid } from '../sheets/PlatformGrid.tsx';
import { HowItWorksList, OriginSections, PhoneAppPreview, SignInError } from './LandingPieces.tsx';
import { openAccountVariant, type LandingProps } from './landingProps.ts';
import './landing.css';

export function PhoneLanding(props: LandingProps) {
  // signIn is taken out for the hero's two buttons; the whole props object is still needed by
  // openAccountVariant and OriginSections.
  const { configured, signIn, error } = props;
  // The hero link depends on the section further down keeping the id "plateformes"; if that id
  // changes, the link no longer scrolls. It stays an anchor in both states. Without sign-in it
  // borrows the button look from buttonClasses, and so has to write out the button__icon and
  // button__label spans itself. OriginSections receives telephone as true, which gives its buttons
  // full width to match the hero's.
  return (
    <div className="landing landing--phone">
      <DeepBlock as="section" className="landing-hero" aria-labelledby="accroche">
        <Pill className="landing-hero__pill">Programme Rezovoz</Pill>
        <h1 id="accroche">Le quartier général de l'entrepreneur congolais</h1>
        <p className="landing-hero__lead">Les plateformes pour créer, gérer, former et financer votre entreprise, réunies au même endroit.</p>
        <div className="landing-hero__actions landing-hero__actions--stack">
          {configured && (
            <>
              <Button variante={openAccountVariant(props)} taille="lg" pleineLargeur surProfond onClick={() => void signIn('register')}>
                Ouvrir mon compte
              </Button>
              <Button taille="lg" pleineLargeur surProfond onClick={() => void signIn('login')}>
                J'ai déjà un compte
              </Button>
            </>
          )}
          {/* An in-page jump: the platforms are further down this same page. */}
          <a href="#plateformes" className={configured ? 'landing-link landing-link--centre' : buttonClasses('principal', 'lg', true)}>
            {configured ? (
              <>
                Voir les plateformes <ArrowGlyph size={18} aria-hidden="true" />
              </>
            ) : (
              <>
                <span className="button__icon" aria-hidden="true">
                  <ArrowGlyph size={18} />
                </span>
                <span className="button__label">Voir les plateformes</span>
              </>
            )}
          </a>
        </div>
        {configured && (
          <p className="landing-hero__note landing-hero__note--centre">
            Vos informations restent protégées. <Link to="/confidentialite">Lire la confidentialité</Link>
          </p>
        )}
      </DeepBlock>
      <PhoneAppPreview />
      <SignInError error={error} />
      <OriginSections {...props} telephone />
      <section id="comment" className="landing-section" aria-labelledby="comment-titre">
        <h2 id="comment-titre">Comment ça marche</h2>
        <Card liste>
          <HowItWorksList className="how-it-works how-it-works--rows" />
        </Card>
      </section>
      <section id="plateformes" className="landing-section" aria-labelledby="plateformes-titre">
        <h2 id="plateformes-titre">Les plateformes</h2>
        <p className="landing-section__line">Touchez le nom d'une plateforme pour lire sa fiche.</p>
        <PlatformGrid />
      </section>
      <footer className="landing-footer">
        <BrandLogo />
        <p>Zarover met en œuvre le programme Rezovoz en République démocratique du Congo.</p>
        <nav aria-label="Informations">
          <Link to="/aide">Aide</Link>
          <Link to="/confidentialite">Confidentialité</Link>
          <Link to="/a-propos">À propos</Link>
        </nav>
      </footer>
    </div>
  );
}
