/*
 * Shows whether a membership card can be relied on, starting from the number in the path and the
 * fragment and query of the address. The useCardVerification hook does the checking and returns
 * the verdict and the texts, while the components here pick the glyph and lay out the rows that
 * have something to say. The form at the bottom checks nothing itself: it navigates to the address
 * of the typed number, and the same page then runs with new parameters.
 */
import { useId, useState, type ComponentType, type FormEvent } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { normalizeCardNumber } from '../../domain/membership/card/cardNumber.ts';
import type { CardLevel } from '../../domain/membership/card/cardToken.ts';
import type { VerdictIcon, VerdictTone } from '../../domain/membership/card/cardVerification.ts';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { ClockGlyph, RevokedGlyph, VerifiedGlyph } from '../../ui/icons/cardGlyphs.ts';
import { LoaderGlyph, OfflineGlyph, WarningGlyph } from '../../ui/icons/glyphs.ts';
import { PublicColumn } from '../../ui/layout/PageLayout.tsx';
import { useCardVerification } from './useCardVerification.ts';
import '../../ui/sections/sections.css';
import './cardVerificationPage.css';

/**
 * Typed as a full Record, so a new verdict icon without a glyph here is a type error and not an
 * empty banner.
 */
const icons: Record<VerdictIcon, ComponentType<{ size?: number; className?: string }>> = {
  revoquee: RevokedGlyph,
  horloge: ClockGlyph,
  verifiee: VerifiedGlyph,
  attention: WarningGlyph,
  'en-cours': LoaderGlyph,
  'hors-ligne': OfflineGlyph,
};

export interface VerdictBannerProps {
  tone: VerdictTone;
  Icon: ComponentType<{ size?: number; className?: string }>;
  title: string;
  text: string;
  /**
   * Leaves no paragraph behind when it is missing or empty.
   */
  note?: string;
}

/**
 * The status role is a polite live region: a verdict that replaces the pending one is announced
 * without moving the focus. The icon is hidden from screen readers because title and text already
 * carry the meaning. The neutral tone makes any glyph spin, so a settled verdict needs another
 * tone to keep its icon still.
 */
export function VerdictBanner({ tone, Icon, title, text, note }: VerdictBannerProps) {
  return (
    <div role="status" className={`verdict-banner verdict-banner--${tone}`}>
      <span className="verdict-banner__icon" aria-hidden="true">
        <Icon size={40} className={tone === 'neutral' ? 'spin' : undefined} />
      </span>
      <div className="verdict-banner__body">
        <p className="verdict-banner__title">{title}</p>
        <p className="verdict-banner__text">{text}</p>
        {note && <p className="verdict-banner__note">{note}</p>}
      </div>
    </div>
  );
}

/**
 * The label says the name is declared by the holder, and the advice depends on the level. A
 * verified card asks for a comparison with the person; any other level asks for an identity
 * document when much is at stake.
 */
export function CardHolderName({ nom, niveau }: { nom: string; niveau: CardLevel }) {
  return (
    <div className="card-check-row card-holder-name">
      <p className="card-check-row__label">Nom déclaré par le titulaire</p>
      <p className="card-holder-name__name">{nom}</p>
      <p className="card-holder-name__advice">
        {niveau === 'verifiee'
          ? 'Comparez le nom avec la personne qui présente la carte.'
          : "Identité non vérifiée : pour un enjeu important, demandez une pièce d'identité à la personne qui présente la carte."}
      </p>
    </div>
  );
}

/**
 * Takes plain text only. The number row, which needs its own class and an extra paragraph, writes
 * its markup directly instead.
 */
function Row({ label, children }: { label: string; children: string }) {
  return (
    <div className="card-check-row">
      <p className="card-check-row__label">{label}</p>
      <p className="card-check-row__value">{children}</p>
    </div>
  );
}

function OtherNumberForm() {
  const navigate = useNavigate();
  const [typed, setTyped] = useState('');
  // Generated ids tie the label and the hint to the input and stay unique on the page even if the
  // form is rendered twice.
  const fieldId = useId();
  const noteId = useId();

  function verify(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, bypassing the
    // router.
    event.preventDefault();
    const number = normalizeCardNumber(typed);
    // Only an input that normalises to nothing stops here, leaving the page as it is. A malformed
    // number goes on, because the page it leads to explains what is wrong with it.
    if (!number) return;
    setTyped('');
    // Encoding keeps a typed slash or # inside the path segment. The new address has no fragment,
    // so the token of the card shown before is not carried over to this number.
    void navigate(`/carte/${encodeURIComponent(number)}`);
  }

  return (
    <section className="card-check__other" aria-label="Vérifier un autre numéro">
      <form className="card-check__form" aria-label="Vérifier un autre numéro" onSubmit={verify}>
        <div className="form-field">
          <label htmlFor={fieldId} className="form-field__label card-check__section-title">
            Vérifier un autre numéro
          </label>
          <input
            id={fieldId}
            className="form-field__input card-check__input"
            placeholder="KL-XXXXX-XXXXX"
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            aria-describedby={noteId}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
          />
        </div>
        <Button type="submit" variante="principal" taille="lg" pleineLargeur>
          Vérifier
        </Button>
        <p id={noteId} className="form-field__hint">
          Un numéro saisi à la main se vérifie en ligne seulement : la signature est dans le QR code.
        </p>
      </form>
    </section>
  );
}

export function CardVerificationPage() {
  // A missing parameter becomes an empty string, so the hook receives a string in any case.
  const { numero = '' } = useParams();
  const { hash, search } = useLocation();
  const page = useCardVerification(numero, hash, search);
  const { verdict } = page;

  // Name, level, masked name and expiry appear only when the hook supplies them, but the signature
  // and live rows are always there, so the reader can see both grounds for the verdict. An empty
  // number shows a dash and no complaint about its form, since that note needs a number to refer
  // to.
  return (
    <PublicColumn className="card-check">
      <header className="card-check__header">
        <h1 className="card-check__title">Vérifier une carte de membre</h1>
        <p className="card-check__subtitle">Programme Rezovoz · Zarover</p>
      </header>
      <VerdictBanner tone={verdict.tone} Icon={icons[verdict.icon]} title={verdict.title} text={verdict.text} note={verdict.note} />
      <Card liste className="card-check__rows">
        <div className="card-check-row">
          <p className="card-check-row__label">Numéro de la carte</p>
          <p className="card-check-row__value card-check__number">{page.number || '—'}</p>
          {page.number && !page.wellFormed && (
            <p className="card-check__malformed">Ce numéro n'a pas la forme d'un numéro de carte (KL-XXXXX-XXXXX).</p>
          )}
        </div>
        {page.name && <CardHolderName nom={page.name.nom} niveau={page.name.niveau} />}
        {page.level && <Row label="Niveau">{page.level === 'verifiee' ? 'Carte vérifiée' : 'Identité non vérifiée'}</Row>}
        {page.nameMasked && <Row label="Nom">Le nom n'est pas affiché pour le moment. Demandez une pièce d'identité.</Row>}
        {page.expiry && <Row label="Valable jusqu'au">{page.expiry}</Row>}
        <Row label="Signature (sans réseau)">{page.signatureLine}</Row>
        <Row label="État en direct (avec réseau)">{page.liveLine}</Row>
      </Card>
      <OtherNumberForm />
      <LinkButton to="/" variante="lien" pleineLargeur>
        Découvrir Zarover
      </LinkButton>
    </PublicColumn>
  );
}
