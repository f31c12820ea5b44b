/*
 * Small parts that the phone and wide sheets place in their own layouts. Most work from their
 * props alone, while MobileAppRow reads the app catalog itself. SentCard and MobileAppRow return
 * null when they have nothing to show, so a sheet can place them without testing first. No state
 * is kept here: the home pin, for one, shows what accueil says and reports clicks through it.
 */
import { Link } from 'react-router';
import { appVersionLabel, formatSizeMo, useAppCatalog } from '../../domain/platforms/catalog/appCatalog.ts';
import type { Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { sentText, sheetStatusPill } from '../../domain/platforms/sheets/platformSheet.ts';
import type { PlatformConnection } from '../../core/api/sharingApi.ts';
import { EmailConfirmationNotice } from '../../ui/account/EmailConfirmationNotice.tsx';
import { CheckBadge } from '../../ui/apps/CheckBadge.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { ChevronGlyph, PhoneAppGlyph } from '../../ui/icons/glyphs.ts';
import { PlatformChoiceMessage } from '../choice/PlatformChoiceMessage.tsx';
import type { PlatformSheetProps } from './platformSheetProps.ts';

export function SheetPills({ tool, signedIn, ligne, open }: { tool: Tool; signedIn: boolean; ligne: PlatformConnection | null; open: boolean }) {
  // The status pill depends on the sign-in, the connection and the opening together; the category
  // pill beside it is shown in every case.
  const pill = sheetStatusPill(signedIn, ligne, open);
  return (
    <div className="platform-sheet__pills">
      <Pill ton={pill.ton}>{pill.texte}</Pill>
      <Pill>{tool.category}</Pill>
    </div>
  );
}

/** The choice's message, the last opening's notice and the e-mail notice; no room when empty. */
export function SheetNotices({ tool, open, notice }: Pick<PlatformSheetProps, 'tool' | 'open' | 'notice'>) {
  // The wrapper is always rendered, even with nothing inside. A null or empty notice adds no
  // paragraph, and role="alert" lets screen readers announce one that appears after an opening.
  // The e-mail notice is tied to the id 'creer' and shows only while that platform is open.
  return (
    <div className="platform-sheet__notices">
      <PlatformChoiceMessage />
      {notice && (
        <p role="alert" className="platform-sheet__notice">
          {notice}
        </p>
      )}
      {open && tool.id === 'creer' && <EmailConfirmationNotice />}
    </div>
  );
}

/**
 * An empty list still renders an empty ul, so a caller that puts a heading above it has to test
 * the length first, as PublicPlatformSheet does.
 */
export function PointsList({ points }: { points: readonly string[] }) {
  return (
    <ul className="platform-sheet__points">
      {points.map((point, index) => (
        // A served sheet may list the same point twice: its place tells them apart.
        <li key={index}>
          <CheckBadge texte={point} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The heading's id carries the tool's id, as in 'envoie-gestion', and labels the section; both
 * uses must stay the same.
 */
export function SentCard({ tool, ligne }: { tool: Tool; ligne: PlatformConnection | null }) {
  const text = sentText(ligne);
  // Covers a null ligne too, when sentText gives no text for it.
  if (!text) return null;
  return (
    <Card as="section" className="platform-sheet__sent" aria-labelledby={`envoie-${tool.id}`}>
      <h3 id={`envoie-${tool.id}`}>{`Ce que ${tool.name} envoie à votre espace`}</h3>
      <p>{text}</p>
    </Card>
  );
}

/**
 * Both buttons call the same basculer: present picks the label and the style, not the action. The
 * desactive flag disables either one.
 */
export function HomePin({ accueil, phone }: { accueil: PlatformSheetProps['accueil']; phone: boolean }) {
  const taille = phone ? 'lg' : 'md';
  return accueil.present ? (
    <Button variante="lien" taille={taille} disabled={accueil.desactive} onClick={accueil.basculer} className="platform-sheet__pin">
      Retirer de mon accueil
    </Button>
  ) : (
    <Button taille={taille} pleineLargeur={phone} disabled={accueil.desactive} onClick={accueil.basculer} className="platform-sheet__pin">
      Ajouter à mon accueil
    </Button>
  );
}

/** The row to the platform's Android app sheet, once the app catalog has a published version. */
export function MobileAppRow({ id }: { id: string }) {
  const catalogue = useAppCatalog();
  // Any state other than 'pret' hides the row, so a catalog still on its way looks the same as a
  // platform without an app.
  if (catalogue.etat !== 'pret') return null;
  const entry = catalogue.applis.find((a) => a.plateforme === id);
  // An entry may exist without a version; leaving here also makes the read of its size below
  // sound.
  if (!entry?.version) return null;
  // Empty parts are dropped before the join, so no separator is left dangling: a label '1.2' with
  // an empty size gives 'Android · 1.2'.
  const line = ['Android', appVersionLabel(entry), formatSizeMo(entry.version.taille)].filter(Boolean).join(' · ');
  return (
    <Link to={`/applis/${id}`} className="mobile-app-row">
      <span className="mobile-app-row__tile" aria-hidden="true">
        <PhoneAppGlyph size={22} />
      </span>
      <span className="mobile-app-row__text">
        <span className="mobile-app-row__title">Application mobile disponible</span>
        <span className="mobile-app-row__line">{line}</span>
      </span>
      <ChevronGlyph size={20} aria-hidden="true" className="mobile-app-row__chevron" />
    </Link>
  );
}
