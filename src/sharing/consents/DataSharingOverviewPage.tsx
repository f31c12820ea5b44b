import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { isApiConfigured } from '../../core/api/apiClient.ts';
import type { PlatformConnection } from '../../core/api/sharingApi.ts';
import { formatCalendarDateLong } from '../../core/dates/dateFormats.ts';
import { toolCatalog } from '../../domain/platforms/catalog/toolCatalog.ts';
import { useTools } from '../../domain/platforms/ToolsProvider.tsx';
import { isSpaceStruckOff } from '../../domain/sharing/consents/consentRights.ts';
import {
  connectionAccessibleLabel,
  connectionStatusDetail,
  latestPlatformDossier,
  type ConnectionStatus,
} from '../../domain/sharing/connections/connectionStatus.ts';
import { platformSharingPath, readHistoryPath } from '../../domain/sharing/connections/sharingPaths.ts';
import { lastReadText, overviewLineStatus, overviewLists, readingCountText } from '../../domain/sharing/connections/sharingOverview.ts';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { ChevronGlyph } from '../../ui/icons/glyphs.ts';
import { AddGlyph, HistoryGlyph, ReadGlyph, SharingGlyph } from '../../ui/icons/sharingPageGlyphs.ts';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { DataTable, type DataTableColumn } from '../../ui/lists/DataTable.tsx';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { PageHeader } from '../../ui/lists/PageHeader.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import { ConnectionStatePill } from './ConnectionStatePill.tsx';
import { consentUntilText, ReadingCategoryPills, ReadingLineButtons, SharedPlatformCard, type ReadingLineContext } from './SharedPlatformCard.tsx';
import { SharingSpaceChooser } from './SharingSpaceChooser.tsx';
import './sharingPages.css';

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

function lowerFirst(text: string) {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

function Section({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <section className="sharing-section" aria-label={titre}>
      <h2 className="sharing-section__title">{titre}</h2>
      {children}
    </section>
  );
}

export function DataSharingOverviewPage() {
  const spaces = useActiveSpace();
  const connections = useConnections();
  const tools = useTools();
  const device = useDeviceClass();
  const phone = device === 'telephone';

  const live = spaces?.live ?? false;
  const active = live ? (spaces?.active ?? null) : null;
  const me = spaces?.me ?? null;
  const offline = tools?.horsConnexion ?? false;
  const noSpace = live && !spaces?.loading && !active;
  const dossiers = active?.dossiers ?? [];
  const has = (id: string) => tools?.has(id) ?? false;
  const hasDossier = (id: string) => dossiers.some((d) => d.plateforme === id);
  const lignesService = connections.raccordements?.plateformes ?? null;
  const lists = overviewLists({
    lignesService,
    horsConnexion: offline,
    avecEspace: !!active,
    outils: toolCatalog,
    pret: (tools?.ready ?? false) && !tools?.verification,
    estChoisie: has,
    aDossier: hasDossier,
  });
  const struckOff = active ? isSpaceStruckOff(active) : false;
  const mayGrant = connections.raccordements?.peut_consentir === true && !struckOff;
  const mayStop = connections.raccordements?.peut_consentir === true || active?.mon_role === 'proprietaire';
  const labels: Record<string, string> = {};
  for (const reader of connections.catalogue?.lectrices ?? []) for (const c of reader.categories) labels[c.nom] = c.libelle;
  const byLine = (lignesService !== null && !offline) || !active;
  const statusOf = (line: PlatformConnection) =>
    overviewLineStatus(line, {
      parLigne: byLine,
      horsConnexion: offline,
      ouverture: connections.ouvertures[line.plateforme],
      dossier: latestPlatformDossier(line.plateforme, dossiers),
    });
  const ctx: ReadingLineContext = {
    libelles: labels,
    catalogueConnu: connections.catalogue !== null,
    peutAutoriser: mayGrant,
    peutArreter: mayStop,
    avertissement: (line) => statusOf(line).avertissement,
  };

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

  const failedWithoutLines = !!active && connections.erreur !== null && lignesService === null;
  const showLists = !failedWithoutLines || offline;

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
    if (phone) {
      return (
        <Section titre="Applications avec qui je partage">
          <div className="sharing-cards">
            {lists.lisent.map((line) => (
              <SharedPlatformCard key={line.plateforme} line={line} ctx={ctx} />
            ))}
          </div>
        </Section>
      );
    }
    const columns: DataTableColumn<PlatformConnection>[] = [
      {
        id: 'plateforme',
        titre: 'Plateforme',
        valeur: (l) => l.nom,
        rendu: (l) => (
          <Link className="sharing-table__platform" to={platformSharingPath(l.plateforme)}>
            <PlatformIcon id={l.plateforme} taille="sm" />
            {l.nom}
          </Link>
        ),
      },
      { id: 'lit', titre: "Ce qu'elle lit", rendu: (l) => <ReadingCategoryPills line={l} ctx={ctx} /> },
      {
        id: 'duree',
        titre: 'Durée',
        valeur: (l) => l.consentement?.expire_le ?? '',
        rendu: (l) => {
          const warning = ctx.avertissement(l);
          return (
            <>
              <span>{consentUntilText(l, labels)}</span>
              {warning && (
                <strong className="sharing-table__warning">{warning}</strong>
              )}
            </>
          );
        },
      },
      {
        id: 'lecture',
        titre: 'Dernière lecture',
        secondaire: true,
        valeur: (l) => l.derniere_lecture_le ?? '',
        rendu: (l) => <span className="sharing-nowrap">{lastReadText(l.derniere_lecture_le)}</span>,
      },
    ];
    return (
      <Section titre="Applications avec qui je partage">
        <DataTable
          legende="Applications avec qui je partage"
          colonnes={columns}
          lignes={lists.lisent}
          cle={(l) => l.plateforme}
          compact={device === 'bureau'}
          triInitial={{ colonne: 'plateforme', sens: 'asc' }}
          libelleActions="Gestes du partage"
          actions={mayGrant || mayStop ? (l) => <ReadingLineButtons line={l} ctx={ctx} /> : undefined}
        />
      </Section>
    );
  }

  function mayAskSection() {
    return (
      <Section titre="Peuvent le demander">
        <ul className="sharing-list">
          {lists.peuventDemander.map((line) => {
            const status = statusOf(line);
            const dossier = latestPlatformDossier(line.plateforme, dossiers);
            const dossierText = dossier ? (status.etat === 'dossier_suivi' ? status.detail : (status.suivi ?? '')) : '';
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

  function lists_() {
    if (lists.visibles === null) return <StateBlock variante="chargement" lignes={4} libelle="Chargement de vos applications" />;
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

  const someConnected = lists.autres.some((line) => statusOf(line).etat === 'connectee');

  return (
    <div className={`sharing-page ${desktopPageWidth}`}>
      {header}
      {active && me && (
        <SharingSpaceChooser espace={active} espaces={me.espaces} onChoisir={(id) => void spaces?.select(id)} />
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
          onReessayer={() => void connections.recharger()}
        />
      )}
      {active && connections.erreur && lignesService !== null && (
        <div role="alert" className="sharing-alert">
          <p>{`${connections.erreur} La liste ci-dessous est la dernière connue.`}</p>
          <Button onClick={() => void connections.recharger()}>Réessayer</Button>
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
