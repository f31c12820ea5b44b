/*
 * Supplies the building blocks that the phone and desktop welcome pages assemble: example
 * drawings, feature sections, origin sections, the error line and the list of steps. The drawings
 * map over constants from landingData and are hidden from assistive technology, so the text beside
 * them has to carry the meaning. The parts that depend on the visitor get their values as props
 * from the page. Nothing here keeps state, and the buttons in OriginSections are the one place
 * that calls back, through signIn.
 */
import type { ReactNode } from 'react';
import { toolCatalog } from '../../domain/platforms/catalog/toolCatalog.ts';
import { shortToolName } from '../../domain/platforms/landing/visitOrigin.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { AlertGlyph, CheckGlyph } from '../../ui/icons/glyphs.ts';
import { CalendarGlyph, DocumentGlyph, ReadingGlyph } from '../../ui/icons/landingGlyphs.ts';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import {
  howItWorksSteps,
  landingCreationSteps,
  landingDesktopPreviewRows,
  landingDocumentsExample,
  landingPhonePreviewRows,
  landingSharingToggles,
  type ExampleIcon,
  type ExampleRow,
} from './landingData.ts';
import type { LandingProps } from './landingProps.ts';

/**
 * The satisfies check makes compilation fail if an ExampleIcon has no glyph here, while each entry
 * keeps its own component type for use in JSX.
 */
const exampleGlyphs = { alerte: AlertGlyph, document: DocumentGlyph, calendrier: CalendarGlyph } satisfies Record<ExampleIcon, unknown>;

/**
 * Shared by both app previews and by DocumentsExample. The label doubles as the React key, so two
 * rows of one list must not have the same label.
 */
function ExampleRows({ rows }: { rows: readonly ExampleRow[] }) {
  return (
    <ul className="landing-rows">
      {rows.map((row) => {
        // The capital letter matters: JSX would treat a lowercase name as an HTML element instead
        // of this variable.
        const Glyph = exampleGlyphs[row.icone];
        return (
          <li key={row.label} className="landing-rows__row">
            <Glyph size={18} className="landing-rows__icon" />
            <span className="landing-rows__label">{row.label}</span>
            <Pill ton={row.ton}>{row.pill}</Pill>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Draws five segments and marks those with i < 2, so indexes 0 and 1 are done and 2 to 4 are not.
 * That agrees with landingCreationSteps, which has five steps with two 'fait', but the numbers are
 * written separately and must be changed together.
 */
function ProgressSegments() {
  return (
    <span className="landing-progress">
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={i < 2 ? 'landing-progress__done' : undefined} />
      ))}
    </span>
  );
}

/**
 * Follows the order of toolCatalog, so a tool added there appears here without a change. The
 * aria-label gives the list its accessible name, which the page's tests look up.
 */
export function PlatformStrip() {
  return (
    <ul className="platform-strip" aria-label="Les plateformes du programme">
      {toolCatalog.map((tool) => (
        <li key={tool.id} className="platform-strip__chip">
          <PlatformIcon id={tool.id} taille="sm" />
          {shortToolName(tool)}
        </li>
      ))}
    </ul>
  );
}

/**
 * The id lands on the heading and names the section through aria-labelledby; a link to that id
 * would therefore jump to the heading. With inverse set, the class becomes "feature-section
 * feature-section--inverse", the leading space in the template keeping the two names apart.
 */
export function FeatureSection({ id, titre, texte, inverse = false, children }: { id: string; titre: string; texte: string; inverse?: boolean; children: ReactNode }) {
  return (
    <section className={`feature-section${inverse ? ' feature-section--inverse' : ''}`} aria-labelledby={id}>
      <div className="feature-section__text">
        <h2 id={id}>{titre}</h2>
        <p>{texte}</p>
      </div>
      <div className="feature-section__picture">{children}</div>
    </section>
  );
}

/**
 * aria-hidden covers the children and the caption alike, so a screen reader skips the whole
 * drawing. Keep focusable controls out of the children, or keyboard users could land on something
 * that is not announced.
 */
export function ExampleFrame({ children }: { children: ReactNode }) {
  return (
    <div className="example-frame" aria-hidden="true">
      {children}
      <p className="example-frame__caption">Exemple</p>
    </div>
  );
}

/**
 * The step's etat is used twice: as the suffix of the class name, and to decide on the check mark.
 * "Statuts" is 'fait' and gets a check, while "Signature" is 'courante' and keeps an empty mark
 * span, so the labels still have the same structure before them.
 */
export function CreationExample() {
  return (
    <ExampleFrame>
      <p className="example-frame__title">Zuvov udo dedizizuvu</p>
      <ol className="creation-steps">
        {landingCreationSteps.map((step) => (
          <li key={step.nom} className={`creation-steps__step creation-steps__step--${step.etat}`}>
            <span className="creation-steps__mark">{step.etat === 'fait' && <CheckGlyph size={14} />}</span>
            {step.nom}
          </li>
        ))}
      </ol>
    </ExampleFrame>
  );
}

export function DocumentsExample() {
  return (
    <ExampleFrame>
      <ExampleRows rows={landingDocumentsExample} />
    </ExampleFrame>
  );
}

/**
 * The switches are plain spans whose class shows on or off, not inputs, so clicking them changes
 * nothing. With the current data the first two are on and the last two are off.
 */
export function SharingExample() {
  return (
    <ExampleFrame>
      <p className="example-frame__title">Partager avec Korvi</p>
      <ul className="sharing-toggles">
        {landingSharingToggles.map((toggle) => (
          <li key={toggle.nom}>
            <span className={`sharing-toggles__switch${toggle.actif ? ' sharing-toggles__switch--on' : ''}`} />
            {toggle.nom}
          </li>
        ))}
      </ul>
      <p className="sharing-toggles__note">
        Korvi les voit pendant la durée que vous choisissez. Vous pouvez arrêter à tout moment.
      </p>
    </ExampleFrame>
  );
}

/**
 * A picture built from markup: a window with progress and example rows, a member card and a
 * notice. The empty spans are shapes that get their look from the stylesheet, so removing one
 * changes the drawing. Everything is constant and hidden from assistive technology, and nothing in
 * it reflects the visitor's own data.
 */
export function DesktopAppPreview() {
  return (
    <div className="desktop-preview" aria-hidden="true">
      <div className="desktop-preview__window">
        <div className="desktop-preview__bar">
          <span />
          <span />
          <span />
        </div>
        <div className="desktop-preview__body">
          <div className="desktop-preview__side">
            <span className="desktop-preview__square" />
            <span />
            <span />
            <span />
            <span />
          </div>
          <div className="desktop-preview__main">
            <div className="desktop-preview__creation">
              <span>Zuvov udo dedizizuvu</span>
              <ProgressSegments />
            </div>
            <ExampleRows rows={landingDesktopPreviewRows} />
          </div>
        </div>
      </div>
      <div className="preview-card">
        <div className="preview-card__top">
          <span className="preview-card__monogram">KL</span>
          <span>Zarover</span>
        </div>
        <div className="preview-card__middle">
          <span className="preview-card__photo" />
          <span className="preview-card__who">
            <small>Carte de membre</small>
            <strong>Nadia Mbala</strong>
            <small>Commerce · Kinshasa</small>
          </span>
        </div>
        <div className="preview-card__bottom">
          <small>Numéro attribué à la délivrance</small>
          <span className="preview-card__qr" />
        </div>
        <span className="preview-card__band" />
      </div>
      <div className="preview-notice">
        <ReadingGlyph size={18} />
        <span>
          Korvi a lu votre fiche
          <small>Exemple</small>
        </span>
      </div>
    </div>
  );
}

/**
 * The compact counterpart of the desktop preview, reusing ProgressSegments and ExampleRows. It
 * doesn't go through ExampleFrame, so it sets aria-hidden itself and carries its own "Exemple"
 * label in a pill.
 */
export function PhoneAppPreview() {
  return (
    <div className="phone-preview" aria-hidden="true">
      <div className="phone-preview__head">
        <span className="phone-preview__square" />
        <span className="phone-preview__bars">
          <span />
          <span />
        </span>
        <Pill>Exemple</Pill>
      </div>
      <ProgressSegments />
      <ExampleRows rows={landingPhonePreviewRows} />
    </div>
  );
}

/** The sections that name the offer or share request that brought the visitor, with their sign-in. */
export function OriginSections({ configured, signIn, fromOffer, fromPartage, telephone }: LandingProps & { telephone: boolean }) {
  // Both sections consist of a request to sign in, which can't be followed when sign-in is not
  // configured, so neither is drawn even if an origin was found.
  if (!configured) return null;
  // The phone layout gets large buttons at full width, the desktop layout medium ones at their
  // natural width.
  const size = telephone ? 'lg' : 'md';
  // The two blocks are tested separately, but useLandingProps sets fromPartage to null whenever
  // there is an offer, so at most one shows. That keeps a single primary button in view. A share
  // request leads with 'login' and an offer leads with 'register'.
  return (
    <>
      {fromPartage && (
        <Card as="section" className="origin-section" aria-labelledby="partage-compte">
          <h2 id="partage-compte">{fromPartage} vous demande d'autoriser un partage</h2>
          <p>
            Connectez-vous à Zarover : vous reviendrez directement à cette demande, et vous choisirez ce que vous partagez. Rien n'est
            partagé avant votre accord.
          </p>
          <div className="origin-section__actions">
            <Button variante="principal" taille={size} pleineLargeur={telephone} onClick={() => void signIn('login')}>
              Me connecter pour continuer
            </Button>
            <Button taille={size} pleineLargeur={telephone} onClick={() => void signIn('register')}>
              Ouvrir un compte
            </Button>
          </div>
        </Card>
      )}
      {fromOffer && (
        <Card as="section" className="origin-section" aria-labelledby="offre-compte">
          <h2 id="offre-compte">
            {fromOffer.canal === 'vireva' ? 'Vous venez de Vireva pour une offre de partenaire' : 'Vous avez choisi une offre de partenaire'}
          </h2>
          <p>
            Pour la demander, il faut un compte Zarover et l'espace de votre entreprise. Ouvrez votre compte (ou connectez-vous) : vous
            reviendrez directement à cette offre. Rien n'est envoyé au partenaire avant que vous ayez lu les informations qui lui seraient
            transmises.
          </p>
          <div className="origin-section__actions">
            <Button variante="principal" taille={size} pleineLargeur={telephone} onClick={() => void signIn('register')}>
              Ouvrir un compte pour cette offre
            </Button>
            <Button taille={size} pleineLargeur={telephone} onClick={() => void signIn('login')}>
              Me connecter pour cette offre
            </Button>
          </div>
        </Card>
      )}
    </>
  );
}

/**
 * Both null and an empty string render nothing. The alert role lets assistive technology announce
 * the message when it appears after a sign-in attempt.
 */
export function SignInError({ error }: { error: string | null }) {
  return error ? (
    <p role="alert" className="landing-error">
      {error}
    </p>
  ) : null;
}

/**
 * The caller's className chooses between columns and rows, and the content is the same for both.
 * The visible number is i + 1, so index 0 shows 1; it is hidden from assistive technology because
 * the ordered list already conveys the position.
 */
export function HowItWorksList({ className }: { className: string }) {
  return (
    <ol className={className}>
      {howItWorksSteps.map((step, i) => (
        <li key={step.titre}>
          <span className="how-it-works__number" aria-hidden="true">
            {i + 1}
          </span>
          <span>
            <strong className="how-it-works__title">{step.titre}</strong>
            <span className="how-it-works__text">{step.texte}</span>
          </span>
        </li>
      ))}
    </ol>
  );
}
