/*
 * Draws the page of one platform: its sharing state, what it sends, what it may read, its last
 * reads, and the buttons to open, share or stop. All data and actions come from one model returned
 * by usePlatformSharingPage, which the page hands down as m; the components here keep only DOM
 * refs of their own. The page first settles the cases with no session, no active space or an
 * unknown platform, then builds a main and a side block that Layout places by device. A finished
 * consent sheet closes, spends the pending request, then reloads.
 */
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { formatCalendarDateLong, formatHourMinute } from '../../core/dates/dateFormats.ts';
import { readOnlyShareText } from '../../domain/sharing/consents/consentRights.ts';
import { durationText, categoryMonths } from '../../domain/sharing/consents/consentDates.ts';
import { connectionStatusDetail, projectDossiersOfPlatform } from '../../domain/sharing/connections/connectionStatus.ts';
import { categorySourcesText, isCategoryOpen } from '../../domain/sharing/consents/dataCategories.ts';
import { describeJournalFields } from '../../domain/sharing/journal/readHistory.ts';
import { fieldLabelsFromCatalogue } from '../../domain/sharing/consents/fieldSelection.ts';
import { readHistoryPath } from '../../domain/sharing/connections/sharingPaths.ts';
import { describeJournalEntry } from '../../domain/sharing/journal/journal.ts';
import { isProjectDossier } from '../../domain/space/dossiers/dossiers.ts';
import type { DataCategory } from '../../core/api/sharingApi.ts';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { CheckGlyph, OpenExternalGlyph } from '../../ui/icons/glyphs.ts';
import { ClosedGlyph } from '../../ui/icons/sharingPageGlyphs.ts';
import { desktopPageWidth, sheetColumns } from '../../ui/layout/pageLayout.ts';
import { PageHeader } from '../../ui/lists/PageHeader.tsx';
import { SkeletonLines } from '../../ui/lists/SkeletonLines.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import { OtherCompaniesToggle } from '../../ui/sharing/OtherCompaniesToggle.tsx';
import { useConfirmFocus } from '../../ui/sharing/useConfirmFocus.ts';
// The toggle of the stop confirmation is drawn by the sheet's styles.
import '../../ui/sharing/consentSheet.css';
import { ConnectionStatePill } from './ConnectionStatePill.tsx';
import { PlatformSendsSection } from './PlatformSendsSection.tsx';
import { SharingSpaceChooser } from './SharingSpaceChooser.tsx';
import './sharingPages.css';
import { usePlatformSharingPage, type PlatformSharingModel } from './usePlatformSharingPage.ts';

// The sheet is only needed once the user shares or changes a choice.
const ConsentSheet = lazy(() => import('../../ui/sharing/ConsentSheet.tsx').then((module) => ({ default: module.ConsentSheet })));

/**
 * An empty text comes back empty, since charAt(0) and slice(1) both give an empty string.
 */
function upperFirst(text: string) {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Joins an offered category to the consent by nom. An open category without a grant reads "Non
 * autorisé", and a closed one shows its reason. A grant adds its details whether the category is
 * open or closed: the start date belongs to the whole consent, while the end date belongs to the
 * category.
 */
function ReadableCategoryItem({ c, m }: { c: DataCategory; m: PlatformSharingModel }) {
  const granted = m.consent?.categories.find((g) => g.nom === c.nom) ?? null;
  const open = isCategoryOpen(c);
  // Without listed fields the last line is left out. A field lacking a label falls back to its raw
  // name: fields a and b, with only a labelled "Nom", give "nom, b."
  const fields = granted?.champs ?? [];
  return (
    <li className="readable-item">
      <span className="readable-item__head">
        {granted && <CheckGlyph size={16} aria-hidden="true" className="readable-item__tick" />}
        <strong>{c.libelle}</strong>
        {open && !granted && <span className="sharing-muted">Non autorisé</span>}
      </span>
      {!open && c.raison_fermee && (
        <span className="sharing-muted readable-item__closed">
          <ClosedGlyph size={14} aria-hidden="true" />
          {c.raison_fermee}
        </span>
      )}
      {granted && m.consent && (
        <>
          <span className="sharing-muted">{`${upperFirst(categorySourcesText(c))} · autorisé le ${formatCalendarDateLong(m.consent.accorde_le)}`}</span>
          <span className="sharing-muted">{`Jusqu'au ${formatCalendarDateLong(granted.expire_le)} (${durationText(categoryMonths(c))})`}</span>
          {fields.length > 0 && (
            <span className="sharing-muted">
              {`${fields.map((f) => (m.fieldLabels[c.nom]?.[f] ?? f).toLowerCase()).join(', ')}.`}
            </span>
          )}
        </>
      )}
    </li>
  );
}

/**
 * Failure, an empty list and a filled list are tested separately. While lastReads is still null
 * and nothing has failed, only the title and the history link show, so "no reads yet" is not
 * claimed too early.
 */
function LastReads({ m }: { m: PlatformSharingModel }) {
  const person = m.me?.personne ?? null;
  return (
    <Card className="last-reads">
      <h2 className="sharing-section__title">Dernières lectures</h2>
      {m.lastReadsFailed && <p role="alert">Nous n'avons pas pu charger l'historique.</p>}
      {m.lastReads && m.lastReads.length === 0 && (
        <p className="sharing-muted">Aucune lecture pour l'instant. Quand une application lira vos données, vous le verrez ici.</p>
      )}
      {m.lastReads && m.lastReads.length > 0 && (
        <ul className="sharing-list">
          {m.lastReads.map((e) => (
            <li key={[e.le, e.action].join('|')} className="last-reads__item">
              <strong>{`${formatCalendarDateLong(e.le)}, ${formatHourMinute(e.le)}`}</strong>
              <span>{describeJournalEntry(e, m.labels, person)}</span>
              {describeJournalFields(e, m.fieldLabels, m.labels).map((line) => (
                <span key={line} className="sharing-muted">
                  {line}
                </span>
              ))}
            </li>
          ))}
        </ul>
      )}
      <LinkButton to={readHistoryPath(m.plateforme)} variante="lien">
        Voir tout l'historique
      </LinkButton>
    </Card>
  );
}

/**
 * Asks before withdrawing and stays up to list the result per company. The tabIndex of -1 lets
 * script focus the box itself without adding it to the Tab order. Both buttons are disabled while
 * the withdrawal runs, and one failed result turns the main button into "Réessayer", which calls
 * the same m.stop.
 */
function StopConfirmation({ m, back }: { m: PlatformSharingModel; back: () => HTMLElement | null | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  const askedStop = m.askedStop;
  // The busy flag keeps Escape from closing the box in the middle of a withdrawal, and back tells
  // the hook which element gets the focus on closing.
  useConfirmFocus(box, { onClose: m.cancelStop, busy: m.withdrawing, back });
  // Opened from the overview, the confirmation comes into view once.
  useEffect(() => {
    // The effect depends on askedStop alone, so later renders, such as results arriving, do not
    // scroll the page again.
    if (askedStop) box.current?.scrollIntoView({ block: 'center' });
  }, [askedStop]);
  return (
    <div className="stop-confirm" ref={box} role="alertdialog" aria-labelledby="stop-confirm-text" tabIndex={-1}>
      <p id="stop-confirm-text">{`${m.nom} ne pourra plus lire vos données. Ce que vous y avez déjà confirmé reste dans votre projet.`}</p>
      {m.others.length > 0 && (
        <OtherCompaniesToggle
          candidats={m.candidates?.candidats ?? []}
          injoignables={m.candidates?.injoignables ?? 0}
          coche={m.alsoOthers}
          onChange={m.chooseOthers}
          verbe="retrait"
        />
      )}
      {m.results.length > 0 && (
        <ul className="sharing-list" aria-label="Résultat par entreprise">
          {m.results.map((r) => (
            <li key={r.id}>{r.ok ? `✔ ${r.nom} — retiré` : `✖ ${r.nom} — ${r.message ?? ''}`}</li>
          ))}
        </ul>
      )}
      <div className="sharing-buttons">
        <Button variante="danger" disabled={m.withdrawing || !m.online} onClick={() => void m.stop()}>
          {m.results.some((r) => !r.ok) ? 'Réessayer' : 'Arrêter le partage'}
        </Button>
        <Button disabled={m.withdrawing} onClick={m.cancelStop}>
          Annuler
        </Button>
      </div>
    </div>
  );
}

/** « Ouvrir » gives way to the share button when there is one. */
function openIsPrimary(m: PlatformSharingModel): boolean {
  // True unless the share button is drawn. The test repeats the one Gestures uses for that button
  // (readsKnown and mayGrant), so the two must change together to keep a single primary button.
  return !(m.line?.lectrice === true && m.reader !== null && m.mayGrant);
}

/**
 * The action buttons. stopShown is tested before mayStop, so an open confirmation, with its
 * results and retry button, survives the reload that says the active company no longer shares.
 */
function Gestures({ m, phone }: { m: PlatformSharingModel; phone: boolean }) {
  // Needs both the line saying the platform reads and its reader entry. Until both are there,
  // neither the notices nor the share button appear.
  const readsKnown = m.line?.lectrice === true && m.reader !== null;
  const openPrimary = openIsPrimary(m);
  const size = phone ? 'lg' : 'md';
  // The stop button is unmounted while the confirmation stands, which sets its ref to null. That
  // is why back reads the refs when it is called and not beforehand.
  const stopButton = useRef<HTMLButtonElement>(null);
  const shareButton = useRef<HTMLButtonElement>(null);
  // Once the share has ended its stop button is gone: the share button takes the focus back.
  const back = () => stopButton.current ?? shareButton.current;
  // Copied out of the model so that the effect below depends on a plain boolean and not on the
  // whole of m.
  const mayStop = m.mayStop;
  useEffect(() => {
    const active = document.activeElement;
    // Removing a focused button leaves the focus on the body. Only then is it moved to the share
    // button; a focus the user has placed elsewhere is left alone.
    if (!mayStop && (!active || active === document.body)) shareButton.current?.focus();
  }, [mayStop]);
  return (
    <>
      {m.tool && !phone && (
        <Button variante={openPrimary ? 'principal' : 'secondaire'} icone={<OpenExternalGlyph size={18} />} onClick={() => void m.open()}>
          {`Ouvrir ${m.nom}`}
        </Button>
      )}
      {readsKnown && !m.mayGrant && !m.struckOff && <NoticeParagraph>{readOnlyShareText(false, m.d.raccordements?.consentant_attendu)}</NoticeParagraph>}
      {readsKnown && !m.online && <NoticeParagraph>Reconnectez-vous à Internet pour modifier.</NoticeParagraph>}
      {readsKnown && m.mayGrant && (
        <Button
          variante="principal"
          taille={size}
          pleineLargeur={phone}
          disabled={!m.online || m.withdrawing}
          ref={shareButton}
          onClick={m.openSheet}
        >
          {m.inForce ? 'Modifier mon choix' : `Partager avec ${m.nom}`}
        </Button>
      )}
      {m.stopShown ? (
        <StopConfirmation m={m} back={back} />
      ) : (
        m.mayStop && (
          <Button variante="danger" taille={size} pleineLargeur={phone} disabled={!m.online} ref={stopButton} onClick={m.openStop}>
            Arrêter le partage
          </Button>
        )
      )}
    </>
  );
}

function StateCard({ m, phone }: { m: PlatformSharingModel; phone: boolean }) {
  // The skeleton needs both a missing line and a running load, so a reload with a known line keeps
  // the card on screen.
  if (!m.line && m.d.chargement) {
    return (
      <Card className="state-card">
        <SkeletonLines lignes={3} libelle="Chargement de l'état" />
      </Card>
    );
  }
  // The second argument is false in one case only: the line says the platform reads, but its
  // reader entry is missing.
  const detail = connectionStatusDetail(m.status, m.reader !== null || m.line?.lectrice !== true);
  const purpose = m.line?.finalite_libelle ?? m.reader?.finalite_libelle;
  return (
    <Card className="state-card">
      <ConnectionStatePill etat={m.status} />
      {detail && <p>{detail}</p>}
      {m.status.avertissement && (
        <p>
          <strong>{m.status.avertissement}</strong>
        </p>
      )}
      {m.line?.finalite_libelle && purpose && (
        <p>
          Pour quoi : <strong>{purpose}</strong>.
        </p>
      )}
      {m.inForce && (
        <p className="sharing-muted">{`Zarover garde votre profil et la fiche de votre entreprise ; les informations de Créer restent chez Créer. ${m.nom} vous les montre avant de les utiliser.`}</p>
      )}
      {m.struckOff && <p>Partage terminé : entreprise radiée.</p>}
      {phone && m.tool && (
        <Button variante={openIsPrimary(m) ? 'principal' : 'secondaire'} taille="lg" pleineLargeur onClick={() => void m.open()}>
          {`Ouvrir ${m.nom}`}
        </Button>
      )}
    </Card>
  );
}

/**
 * On a phone the side block simply follows the main one; otherwise they are two columns. The two
 * trees have different roots, so a change of device class remounts the children, and anything that
 * must survive belongs in the page's model.
 */
function Layout({ phone, main, side }: { phone: boolean; main: ReactNode; side: ReactNode }) {
  if (phone) {
    return (
      <>
        {main}
        {side}
      </>
    );
  }
  return (
    <div className={sheetColumns.root}>
      <div className={`${sheetColumns.main} sharing-column`}>{main}</div>
      <aside className={`${sheetColumns.side} sharing-column`} aria-label="Gestes">
        {side}
      </aside>
    </div>
  );
}

/**
 * The guards run in order: session, active space, then known platform. Both hooks stand above them
 * because React needs the same hooks on each render; a new hook must go there too.
 */
export function PlatformSharingPage() {
  const m = usePlatformSharingPage();
  const phone = useDeviceClass() === 'telephone';
  const header = (
    <PageHeader titre={m.nom} avant={<PlatformIcon id={m.plateforme} taille={phone ? 'ligne' : 'fiche'} />} />
  );
  // Called as a function and not used as a component: a component created inside the render would
  // be a new type each time, and React would remount everything under it.
  const page = (children: ReactNode) => <div className={`sharing-page ${desktopPageWidth}`}>{children}</div>;

  if (!m.live) {
    return page(
      <>
        {header}
        <NoticeParagraph>Connectez-vous pour voir cette application.</NoticeParagraph>
      </>,
    );
  }
  if (!m.active) {
    return page(
      <>
        {header}
        <p>Pour partager des informations, ouvrez d'abord l'espace de votre entreprise.</p>
        <LinkButton to="/app/compte" variante="principal" taille={phone ? 'lg' : 'md'} pleineLargeur={phone}>
          Ouvrir mon espace
        </LinkButton>
      </>,
    );
  }
  const loaded = !m.d.chargement;
  // Waits for the end of loading so that the error does not flash first. Either a tool or a
  // connection line is enough to make the platform known.
  if (loaded && !m.tool && !m.line) {
    return page(
      <>
        {header}
        <NoticeParagraph tone="error">Cette application n'est pas dans Zarover.</NoticeParagraph>
      </>,
    );
  }

  const active = m.active;
  const dossiers = active.dossiers ?? [];
  // Stays empty unless the latest dossier is a project, in which case the section falls back to
  // that single latest dossier.
  const projects = m.latest && isProjectDossier(m.latest) ? projectDossiersOfPlatform(m.plateforme, dossiers) : [];
  const platformCount = dossiers.filter((d) => d.plateforme === m.plateforme).length;
  // Takes away what the section already lists, at least the latest dossier. Four dossiers with
  // three projects leave 1, four without projects leave 3, and none gives -1, which is raised to
  // 0.
  const otherCount = Math.max(0, platformCount - Math.max(1, projects.length));
  // Personal projects and dossiers to file come from the account, not from the active space, so
  // they are not part of otherCount above.
  const personal = (m.me?.dossiers_personnels ?? []).filter((d) => d.plateforme === m.plateforme && isProjectDossier(d));
  const toFile = (m.me?.dossiers_a_rattacher ?? []).filter((d) => d.plateforme === m.plateforme);
  const readsKnown = m.line?.lectrice === true && m.reader !== null;
  // Keeps the catalogue's objects, and so their labels, in the offered order. A request for
  // "ventes" and an unknown name lists only "ventes".
  const requested = m.request && m.reader ? m.offered.filter((c) => m.request?.categories.includes(c.nom)) : [];

  // Without a line, envoie is passed as undefined and not null, so the section says the answer
  // could not be read instead of claiming nothing is sent. After loading, the three fallback
  // sentences under "Ce qu'elle peut lire" exclude one another: reader missing, platform that does
  // not read, line missing.
  const main = (
    <>
      <StateCard m={m} phone={phone} />
      <PlatformSendsSection
        envoie={m.line ? m.line.envoie : undefined}
        dossier={m.latest}
        projets={projects}
        personnels={personal}
        aRattacher={toFile}
        autres={otherCount}
        chargement={m.d.chargement}
      />
      <section className="sharing-section" aria-labelledby="readable-title">
        <h2 id="readable-title" className="sharing-section__title">
          Ce qu'elle peut lire
        </h2>
        {readsKnown && (
          <ul className="sharing-list">
            {m.offered.map((c) => (
              <ReadableCategoryItem key={c.nom} c={c} m={m} />
            ))}
          </ul>
        )}
        {loaded && m.line?.lectrice === true && !m.reader && <p>Nous n'avons pas pu charger ce qu'elle peut lire. Réessayez dans un instant.</p>}
        {loaded && m.line && !m.line.lectrice && <p>Elle ne lit aucune de vos informations.</p>}
        {loaded && !m.line && <p>Nous n'avons pas pu lire ce qu'elle peut lire. Réessayez dans un instant.</p>}
      </section>
      {!phone && readsKnown && <LastReads m={m} />}
    </>
  );
  // Last reads close the main column on wide screens and come after the buttons on a phone; the
  // two phone tests are opposite, so the card is drawn once.
  const side = (
    <>
      <div className="sharing-gestures">
        <Gestures m={m} phone={phone} />
      </div>
      {phone && readsKnown && <LastReads m={m} />}
    </>
  );

  // The request card gives way once the sheet is open and ready. The sheet also needs the reader
  // and the catalogue, and its code loads on first use, with nothing shown in the meantime.
  return page(
    <>
      {header}
      {m.me && <SharingSpaceChooser espace={active} espaces={m.me.espaces} onChoisir={(id) => void m.select(id)} />}
      {m.d.erreur && <NoticeParagraph tone="error">{m.d.erreur}</NoticeParagraph>}
      {m.success && <NoticeParagraph tone="ok">{m.success}</NoticeParagraph>}
      {m.error && <NoticeParagraph tone="error">{m.error}</NoticeParagraph>}
      {m.request && m.reader && !(m.sheetOpen && m.sheetReady) && (
        <Card className="request-card">
          <p>
            <strong>{`${m.reader.nom} demande l'accès à :`}</strong>
          </p>
          <ul>
            {requested.map((c) => (
              <li key={c.nom}>{c.libelle}</li>
            ))}
          </ul>
        </Card>
      )}
      {m.request && m.catalogue && !m.reader && <NoticeParagraph tone="error">Cette application ne lit pas de données de Zarover.</NoticeParagraph>}
      <Layout phone={phone} main={main} side={side} />
      {m.sheetOpen && m.sheetReady && m.reader && m.catalogue && (
        <Suspense fallback={null}>
          <ConsentSheet
            lectrice={m.reader}
            plateforme={m.contract}
            versionTexte={m.catalogue.version_texte}
            espace={{ id: active.id, nom: active.nom }}
            autres={m.others}
            existant={m.consent}
            demandees={m.request?.categories ?? []}
            retour={m.retour}
            retourDemande={m.request?.retour ?? null}
            lectureSeule={!m.mayGrant}
            onClose={m.closeSheet}
            onTermine={async (message) => {
              // The order matters: the request card is hidden only while the sheet is open, so
              // closing the sheet without spending the request before the awaited reload would
              // bring the card back for an answered request.
              m.closeSheet();
              m.consumeRequest();
              await m.reloadAfter(message);
            }}
            libellesChamps={fieldLabelsFromCatalogue(m.catalogue)}
            rechargerTexte={m.d.recharger}
          />
        </Suspense>
      )}
    </>,
  );
}
