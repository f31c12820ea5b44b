/*
 * Lays out the data sharing page around a list of reading platforms that the caller has already
 * drawn and passes as reading. The frame keeps no state: the lists, flags and callbacks come from
 * m. The header is built first because both exits use it, the short page when live is false and
 * the full one. On the full page the notices each have their own condition, so several can show
 * together, and lists_ then assembles the sections by calling readingSection and mayAskSection.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { isApiConfigured } from '../../core/api/apiClient.ts';
import { formatCalendarDateLong } from '../../core/dates/dateFormats.ts';
import {
  connectionAccessibleLabel,
  connectionStatusDetail,
  latestPlatformDossier,
  type ConnectionStatus,
} from '../../domain/sharing/connections/connectionStatus.ts';
import { platformSharingPath, readHistoryPath } from '../../domain/sharing/connections/sharingPaths.ts';
import { readingCountText } from '../../domain/sharing/connections/sharingOverview.ts';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { ChevronGlyph } from '../../ui/icons/glyphs.ts';
import { AddGlyph, HistoryGlyph, ReadGlyph, SharingGlyph } from '../../ui/icons/sharingPageGlyphs.ts';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { PageHeader } from '../../ui/lists/PageHeader.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import { ConnectionStatePill } from './ConnectionStatePill.tsx';
import type { DataSharingOverviewModel } from './useDataSharingOverview.ts';
import { SharingSpaceChooser } from './SharingSpaceChooser.tsx';
import './sharingPages.css';

/**
 * The whole row is one link, and its aria-label replaces the inner text for screen readers: a line
 * added inside is not announced unless connectionAccessibleLabel says it too. The lines under the
 * name are independent of each other, so a row may show none of them or several.
 */
export function PlatformConnectionRow({ id, nom, etat }: { id: string; nom: string; etat: ConnectionStatus }) {
  const detail = connectionStatusDetail(etat);
  return (
    <li>
      <Link className="connection-row" to={platformSharingPath(id)} aria-label={connectionAccessibleLabel(nom, etat)}>
        <PlatformIcon id={id} taille="ligne" />
        <span className="connection-row__text">
          <span className="connection-row__head">
            <span className="connection-row__name">{nom}</span>
            <ConnectionStatePill etat={etat} />
          </span>
          {detail && <span className="sharing-muted">{detail}</span>}
          {etat.avertissement && <strong>{etat.avertissement}</strong>}
          {etat.suivi && <span className="sharing-muted">{etat.suivi}</span>}
          {etat.partageInconnu && <span className="sharing-muted">Partage : inconnu pour l'instant.</span>}
        </span>
        <ChevronGlyph size={18} aria-hidden="true" />
      </Link>
    </li>
  );
}

/**
 * Only the first character changes, so names later in the text keep their capitals: 'Reçu par
 * Anne' becomes 'reçu par Anne'. An empty text stays empty, since charAt(0) then gives an empty
 * string.
 */
function lowerFirst(text: string) {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * The same titre serves as the visible heading and as the section's accessible name, so the two
 * cannot drift apart.
 */
export function Section({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <section className="sharing-section" aria-label={titre}>
      <h2 className="sharing-section__title">{titre}</h2>
      {children}
    </section>
  );
}

/** The overview around its list of reading platforms, which each twin lays out its own way. */
export function DataSharingOverviewFrame({ m, phone, reading }: { m: DataSharingOverviewModel; phone: boolean; reading: ReactNode }) {
  const { connections, live, active, me, offline, noSpace, dossiers, lists, struckOff, mayGrant, statusOf } = m;
  const { failedWithoutLines, showLists, someConnected, lignesService } = m;
  // Without an active space there is neither a subtitle nor a history button. On a phone the
  // button is left out as well, because a list row further down leads to the same history; each
  // layout thus has that link once.
  const header = (
    <PageHeader
      titre="Partage de mes données"
      sousTitre={active ? `Les plateformes qui lisent les informations de « ${active.nom} », et jusqu'à quand.` : undefined}
      actions={
        active && !phone ? (
          <LinkButton to={readHistoryPath()} icone={<HistoryGlyph size={18} />}>
            Qui a lu mes données ?
          </LinkButton>
        ) : undefined
      }
    />
  );

  // Ends the page before any list or notice is drawn. The sentence separates two causes: with an
  // API configured, signing in is what is needed; without one, sharing is not available here at
  // all.
  if (!live) {
    return (
      <div className={`sharing-page ${desktopPageWidth}`}>
        {header}
        <p role="status">
          {isApiConfigured() ? 'Connectez-vous pour voir vos applications.' : "Le partage avec vos applications n'est pas encore disponible ici."}
        </p>
      </div>
    );
  }


  // Called only when lists.fiables is true. The empty block states that no platform reads the
  // data, which must not be claimed from a list that may be wrong.
  function readingSection() {
    if (lists.lisent.length === 0) {
      return (
        <StateBlock
          variante="vide"
          titre="Rien n'est partagé"
          message="Aucune plateforme ne lit vos données. Vous gardez la main."
          icone={<SharingGlyph size={24} />}
        />
      );
    }
    // Drawn beforehand by the caller, so this function only decides whether it appears.
    return reading;
  }

  // Lists the platforms that could ask for a share. Its caller tests the length, so the title
  // never stands over an empty list.
  function mayAskSection() {
    return (
      <Section titre="Peuvent le demander">
        <ul className="sharing-list">
          {lists.peuventDemander.map((line) => {
            // Worked out once per line, since both the share text and the dossier text below draw
            // on it.
            const status = statusOf(line);
            const dossier = latestPlatformDossier(line.plateforme, dossiers);
            // Without a dossier the text is empty and its line disappears. When the state itself
            // is 'dossier_suivi' the wording is in detail; in any other state it is in suivi,
            // which may be missing. A suivi of 'Reçu hier' ends up as 'Dossier : reçu hier', with
            // lowerFirst fitting it after the colon.
            const dossierText = dossier ? (status.etat === 'dossier_suivi' ? status.detail : (status.suivi ?? '')) : '';
            // A finished share shows the wording of its chip; any other line says that nothing is
            // shared. The share button stands beside the row's link, not inside it, because one
            // link may not contain another. It leads to the same path but carries partager: true
            // in the navigation state, and its aria-label names the platform so that the buttons
            // can be told apart when read aloud.
            return (
              <li key={line.plateforme} className="ask-row">
                <Link className="ask-row__link" to={platformSharingPath(line.plateforme)}>
                  <PlatformIcon id={line.plateforme} taille="ligne" />
                  <span className="ask-row__text">
                    <span className="connection-row__name">{line.nom}</span>
                    <span className="sharing-muted">{line.partage === 'termine' ? status.puce : "Rien n'est partagé"}</span>
                    {dossierText && <span className="sharing-muted">{`Dossier : ${lowerFirst(dossierText)}`}</span>}
                  </span>
                </Link>
                {mayGrant && (
                  <LinkButton
                    to={platformSharingPath(line.plateforme)}
                    state={{ partager: true }}
                    aria-label={`Partager avec ${line.nom}`}
                    taille={phone ? 'lg' : 'md'}
                  >
                    Partager
                  </LinkButton>
                )}
              </li>
            );
          })}
        </ul>
      </Section>
    );
  }

  // Called only when showLists is true, and it relies on that test being made by the page below.
  function lists_() {
    // Null means the lists are not there yet and shows the loading block; empty lists go on to the
    // sections below, which have their own wording.
    if (lists.visibles === null) return <StateBlock variante="chargement" lignes={4} libelle="Chargement de vos applications" />;
    // The sections are not exclusive, except that rienChoisi swaps the other platforms for an
    // invitation to add one. When the lists are reliable, the other platforms' section appears
    // even with no line, for its explanation; when they are not, it needs at least one line and
    // drops the sentence saying that these platforms do not read the data.
    return (
      <>
        {lists.fiables && readingSection()}
        {lists.peuventDemander.length > 0 && mayAskSection()}
        {!lists.rienChoisi && (lists.autres.length > 0 || lists.fiables) && (
          <Section titre="Autres plateformes">
            {lists.fiables && <p className="sharing-muted">Les autres plateformes s'ouvrent avec votre connexion, sans lire vos données.</p>}
            <ul className="sharing-list">
              {lists.autres.map((line) => (
                <PlatformConnectionRow key={line.plateforme} id={line.plateforme} nom={line.nom} etat={statusOf(line)} />
              ))}
            </ul>
          </Section>
        )}
        {lists.rienChoisi && (
          <StateBlock
            variante="vide"
            titre="Vous n'avez choisi aucune plateforme."
            message="Choisissez celles que vous utilisez : elles s'afficheront ici, avec ce qu'elles peuvent lire."
            action={{ libelle: 'Ajouter une plateforme', to: '/app/outils' }}
          />
        )}
      </>
    );
  }

  // The order puts notices before the lists they qualify. The alert with the last known list
  // requires lignesService to be non-null, since its text points to a list below;
  // failedWithoutLines has its own block, with the same reload. The summary needs reliable lists
  // and at least one reader, so it never counts zero, and it says so when no reading has taken
  // place. The read-only notice is held back when struckOff is true, even if mayGrant is false.
  return (
    <div className={`sharing-page ${desktopPageWidth}`}>
      {header}
      {active && me && (
        <SharingSpaceChooser espace={active} espaces={me.espaces} onChoisir={m.chooseSpace} />
      )}
      {offline && (
        <StateBlock variante="horsligne" message="Hors connexion : liste de ce téléphone. L'état du partage n'est pas connu pour l'instant." />
      )}
      {noSpace && (
        <StateBlock
          variante="vide"
          titre="Pour partager des informations, ouvrez d'abord l'espace de votre entreprise."
          message="Même si elle n'est pas encore enregistrée."
          action={{ libelle: 'Ouvrir mon espace', to: '/app/compte', variante: 'principal' }}
        />
      )}
      {failedWithoutLines && (
        <StateBlock
          variante="erreur"
          titre="Vos autorisations en cours ne peuvent pas être affichées pour l'instant."
          message="Vérifiez votre connexion, puis réessayez."
          onReessayer={m.reload}
        />
      )}
      {active && connections.erreur && lignesService !== null && (
        <div role="alert" className="sharing-alert">
          <p>{`${connections.erreur} La liste ci-dessous est la dernière connue.`}</p>
          <Button onClick={m.reload}>Réessayer</Button>
        </div>
      )}
      {lists.fiables && lists.lisent.length > 0 && (
        <Card className="sharing-summary">
          <span className="sharing-summary__icon" aria-hidden="true">
            <ReadGlyph size={28} />
          </span>
          <span>
            <strong className="sharing-summary__count">{readingCountText(lists.lisent.length)}</strong>
            <span className="sharing-muted">
              {lists.derniereLecture ? `Dernière lecture le ${formatCalendarDateLong(lists.derniereLecture)}` : "Aucune lecture pour l'instant"}
            </span>
          </span>
        </Card>
      )}
      {phone && active && (
        <ul className="sharing-list">
          <li>
            <ListRow icone={<HistoryGlyph size={20} />} titre="Qui a lu mes données ?" sousTitre="Voir chaque lecture, sans le contenu lu" to={readHistoryPath()} />
          </li>
        </ul>
      )}
      {lists.fiables && !mayGrant && !struckOff && (
        <NoticeParagraph>Seule la personne qui autorise ce partage pour cette entreprise peut le faire. Vous voyez cet écran en lecture seule.</NoticeParagraph>
      )}
      {showLists && lists_()}
      <div className="sharing-buttons">
        <LinkButton to="/app/outils" icone={<AddGlyph size={18} />} taille={phone ? 'lg' : 'md'}>
          Ajouter une plateforme
        </LinkButton>
        <LinkButton to="/confidentialite" variante="lien">
          Lire le texte de confidentialité
        </LinkButton>
      </div>
      {someConnected && (
        <p className="sharing-muted">
          « Connectée » veut dire : ouverte depuis Zarover sur ce téléphone. Cela ne se retient que sur ce téléphone et se perd si vous en changez.
        </p>
      )}
    </div>
  );
}
