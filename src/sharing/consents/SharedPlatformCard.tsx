/*
 * Draws a connection as a phone card, and exports the card's text, pills and buttons separately
 * for reuse. Rights, labels and the warning come in through the context, so these components
 * decide no right themselves. The buttons change nothing on their own: they lead to the platform's
 * page with a navigation state that says what the user asked for.
 */
import { Link } from 'react-router';
import type { PlatformConnection } from '../../core/api/sharingApi.ts';
import { consentExpiryLabel } from '../../domain/sharing/consents/consentDates.ts';
import { platformSharingPath } from '../../domain/sharing/connections/sharingPaths.ts';
import { lastReadText } from '../../domain/sharing/connections/sharingOverview.ts';
import { LinkButton } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { CheckGlyph } from '../../ui/icons/glyphs.ts';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import './sharingPages.css';

type Labels = Readonly<Record<string, string>>;

/** What a reading line may do, and the labels its categories take. */
export interface ReadingLineContext {
  libelles: Labels;
  /**
   * When false, the pills give way to a message, because the labels come from the catalogue.
   */
  catalogueConnu: boolean;
  /**
   * Independent of peutArreter: a person may be able to stop a sharing without being able to grant
   * one, so each button tests its own flag.
   */
  peutAutoriser: boolean;
  peutArreter: boolean;
  /** The line's status warning, shown in bold. */
  avertissement: (line: PlatformConnection) => string | null;
}

/**
 * Looks at the object's own keys, so a category named "constructor" would not pick up the
 * inherited member. A name without a label is shown as it is.
 */
function labelOf(name: string, labels: Labels) {
  return Object.hasOwn(labels, name) ? labels[name] : name;
}

/**
 * A line without a consent is treated as one with no categories, and the wording is left to
 * consentExpiryLabel.
 */
export function consentUntilText(line: PlatformConnection, labels: Labels): string {
  return `Autorisé ${consentExpiryLabel(line.consentement?.categories ?? [], labels)}`;
}

/**
 * The missing catalogue is tested first, as the pills would otherwise fall back to bare category
 * names. With the catalogue but no consent, the list is empty.
 */
export function ReadingCategoryPills({ line, ctx }: { line: PlatformConnection; ctx: ReadingLineContext }) {
  if (!ctx.catalogueConnu) return <p role="status">{`Nous n'avons pas pu charger ce que ${line.nom} lit. Réessayez.`}</p>;
  return (
    <ul className="sharing-pills" aria-label="Ce qu'elle lit">
      {(line.consentement?.categories ?? []).map((c) => (
        <li key={c.nom}>
          <Pill ton="ok" icone={<CheckGlyph size={14} />}>
            {labelOf(c.nom, ctx.libelles)}
          </Pill>
        </li>
      ))}
    </ul>
  );
}

export function ReadingLineButtons({ line, ctx, phone = false }: { line: PlatformConnection; ctx: ReadingLineContext; phone?: boolean }) {
  if (!ctx.peutAutoriser && !ctx.peutArreter) return null;
  // Both buttons share this address and differ by their state alone: usePlatformSharingPage opens
  // the sheet for partager and takes arreter as a request to stop. The state is not part of the
  // URL, so the keys must match the ones read there.
  const to = platformSharingPath(line.plateforme);
  return (
    <div className="sharing-buttons">
      {ctx.peutAutoriser && (
        <LinkButton to={to} state={{ partager: true }} aria-label={`Modifier le partage avec ${line.nom}`} taille={phone ? 'lg' : 'md'}>
          Modifier
        </LinkButton>
      )}
      {ctx.peutArreter && (
        <LinkButton
          to={to}
          state={{ arreter: true }}
          variante="danger"
          aria-label={`Arrêter le partage avec ${line.nom}`}
          taille={phone ? 'lg' : 'md'}
        >
          Arrêter le partage
        </LinkButton>
      )}
    </div>
  );
}

/** A platform that reads the company's data, on the phone. */
export function SharedPlatformCard({ line, ctx }: { line: PlatformConnection; ctx: ReadingLineContext }) {
  // A null or empty warning leaves the paragraph out.
  const warning = ctx.avertissement(line);
  return (
    <Card className="shared-card">
      <Link className="shared-card__head" to={platformSharingPath(line.plateforme)}>
        <PlatformIcon id={line.plateforme} taille="ligne" />
        <span className="shared-card__text">
          <span className="shared-card__name">{line.nom}</span>
          <span className="sharing-muted">{consentUntilText(line, ctx.libelles)}</span>
        </span>
      </Link>
      <ReadingCategoryPills line={line} ctx={ctx} />
      {warning && (
        <p>
          <strong>{warning}</strong>
        </p>
      )}
      <p className="sharing-muted">
        {line.derniere_lecture_le ? `Dernière lecture le ${lastReadText(line.derniere_lecture_le)}` : lastReadText(null)}
      </p>
      <ReadingLineButtons line={line} ctx={ctx} phone />
    </Card>
  );
}
