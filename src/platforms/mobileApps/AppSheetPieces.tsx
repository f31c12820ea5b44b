/*
 * Building blocks of one app's sheet, used by both the phone and the desktop layout.
 * AppSheetSection gives the blocks their titled frame, and the content sections return null when
 * they have nothing to show, so the layouts can place them unconditionally. `large` switches a
 * section to its wide styling. Apart from the signature panel's `onClose`, data only flows down
 * from the catalogue entry, and no state is held here.
 */
import type { ReactNode } from 'react';
import {
  formatSizeMo,
  formatVersionLabel,
  hexGroups,
  splitParagraphs,
  type AppCatalogEntry,
} from '../../domain/platforms/catalog/appCatalog.ts';
import { packageCheckLines, releaseNoteLines } from '../../domain/platforms/catalog/appSheet.ts';
import { runsInNativeApp } from '../../domain/platforms/launch/nativeApps.ts';
import { formatPublishedDate } from '../../core/dates/dateFormats.ts';
import { CheckBadge } from '../../ui/apps/CheckBadge.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { platformScreenshots } from '../../ui/pictures/platformPictures.ts';

/**
 * The id lands on the h2 and labels the section, so it must be unique in the page; the callers use
 * fixed ids, hence one instance of each section per page. A falsy `aside`, including an empty
 * string, leaves its span out.
 */
export function AppSheetSection({ id, titre, aside, large = false, children }: { id: string; titre: string; aside?: ReactNode; large?: boolean; children: ReactNode }) {
  return (
    <section className={`app-sheet-section${large ? ' app-sheet-section--wide' : ''}`} aria-labelledby={id}>
      <div className="app-sheet-section__head">
        <h2 id={id}>{titre}</h2>
        {aside && <span className="app-sheet-section__aside">{aside}</span>}
      </div>
      {children}
    </section>
  );
}

export function AppFactCell({ valeur, libelle }: { valeur: ReactNode; libelle: string }) {
  return (
    <div className="app-fact">
      <span className="app-fact__value">{valeur}</span>
      <span className="app-fact__label">{libelle}</span>
    </div>
  );
}

/**
 * Renders a dt and dd pair in a div, so the parent has to be a dl.
 */
export function DefinitionRow({ libelle, children }: { libelle: string; children: ReactNode }) {
  return (
    <div className="definition-row">
      <dt>{libelle}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * The list carries the whole fingerprint as one label and hides its items from assistive
 * technology, which avoids reading the groups twice. Groups may repeat, hence keys by position.
 */
export function CertificateFingerprint({ hex }: { hex: string }) {
  const groups = hexGroups(hex);
  if (groups.length === 0) return null;
  return (
    <ul className="fingerprint" aria-label={groups.join(' ')}>
      {groups.map((group, i) => (
        <li key={i} aria-hidden="true">
          {group}
        </li>
      ))}
    </ul>
  );
}

/** "Version 2.3.1 · 1 décembre 2025", the aside of the release notes. */
function notesAside(appli: AppCatalogEntry): string {
  // An empty result makes AppSheetSection omit the aside.
  if (!appli.version) return '';
  const date = formatPublishedDate(appli.version.publiee_le);
  // Filtering drops an empty date together with its separator: the text is then "Version 2.3.1"
  // with no dangling dot.
  return [`Version ${formatVersionLabel(appli.version)}`, date].filter(Boolean).join(' · ');
}

export function ReleaseNotes({ appli, large = false }: { appli: AppCatalogEntry; large?: boolean }) {
  // No version and a version without note lines end the same way: an empty array, then no section
  // at all.
  const lines = appli.version ? releaseNoteLines(appli.version.notes) : [];
  if (lines.length === 0) return null;
  return (
    <AppSheetSection id="nouveautes" titre="Quoi de neuf" aside={notesAside(appli)} large={large}>
      <ul className="release-notes">
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </AppSheetSection>
  );
}

/**
 * Picture addresses serve as keys, so they must differ within one app. The list takes keyboard
 * focus itself because the images in it are not focusable. Alternative texts count from one: the
 * first of three pictures reads "capture 1 sur 3".
 */
export function Screenshots({ appli, large = false }: { appli: AppCatalogEntry; large?: boolean }) {
  const pictures = platformScreenshots(appli.plateforme);
  if (pictures.length === 0) return null;
  return (
    <AppSheetSection id="captures" titre="Captures" large={large}>
      <ul className={`screenshots${large ? '' : ' screenshots--phone'}`} aria-label={`Captures d'écran de ${appli.nom}`} tabIndex={0}>
        {pictures.map((src, i) => (
          <li key={src}>
            <img src={src} loading="lazy" alt={`${appli.nom}, capture ${i + 1} sur ${pictures.length}`} />
          </li>
        ))}
      </ul>
    </AppSheetSection>
  );
}

export function AboutSection({ appli, large = false }: { appli: AppCatalogEntry; large?: boolean }) {
  const paragraphs = splitParagraphs(appli.description);
  // Either part is enough to keep the section: a description alone gives paragraphs without the
  // checks card, a version alone gives the card without paragraphs.
  if (paragraphs.length === 0 && !appli.version) return null;
  return (
    <AppSheetSection id="a-propos" titre="À propos" large={large}>
      {paragraphs.map((p, i) => (
        <p key={i}>{p}</p>
      ))}
      {appli.version && (
        <Card className="app-checks">
          {packageCheckLines(runsInNativeApp()).map((line) => (
            <CheckBadge key={line} texte={line} />
          ))}
          <p className="app-checks__footnote">Zarover récupère les dernières versions à jour des applications de chaque plateforme.</p>
        </Card>
      )}
    </AppSheetSection>
  );
}

/** Size of the version, or a dash. */
export function sizeText(appli: AppCatalogEntry): string {
  // A missing version goes through the formatter as 0, and any empty text it returns becomes the
  // dash, so the cell is never blank.
  return formatSizeMo(appli.version?.taille ?? 0) || '—';
}

/**
 * Package and date rows disappear when their value is empty, but the fingerprint row keeps its
 * title and advice even if the fingerprint itself renders nothing. Callers therefore open this
 * panel from a button shown for a non-blank certificate.
 */
export function SignatureSheet({ appli, onClose }: { appli: AppCatalogEntry; onClose(): void }) {
  const date = formatPublishedDate(appli.version?.publiee_le ?? '');
  return (
    <BottomSheet titre="Signature vérifiée" onClose={onClose} focus="geste">
      <dl className="signature-sheet">
        {appli.paquet && (
          <DefinitionRow libelle="Paquet">
            <code className="signature-sheet__package">{appli.paquet}</code>
          </DefinitionRow>
        )}
        {date && <DefinitionRow libelle="Publiée le">{date}</DefinitionRow>}
        <div className="signature-sheet__fingerprint">
          <dt>Empreinte du certificat de signature</dt>
          <dd>
            <CertificateFingerprint hex={appli.version?.certificat ?? ''} />
            <p>Pour les prudents : elle doit être la même à chaque version de l'application.</p>
          </dd>
        </div>
      </dl>
    </BottomSheet>
  );
}
