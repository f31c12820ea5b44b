/*
 * Shows what one platform or application reads from the active space and opens the consent sheet
 * to change it. The connections state arrives through `d`; the block looks up its own line in it
 * and the matching reader in the catalogue, and the two together decide which text and which
 * button `main` returns. The buttons only set `open`. The sheet reports back through `finished`,
 * which closes it, keeps the message on screen and reloads `d`, so the new consent is shown from a
 * fresh answer and not from a local guess.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { Consent, PlatformConnection, SpaceConnections } from '../../core/api/sharingApi.ts';
import { formatCalendarDateLong } from '../../core/dates/dateFormats.ts';
import { consentExpiryLabel } from '../../domain/sharing/consents/consentDates.ts';
import { isSpaceStruckOff, readOnlyShareText } from '../../domain/sharing/consents/consentRights.ts';
import { platformConnectionStatus } from '../../domain/sharing/connections/connectionStatus.ts';
import { fieldLabelsFromCatalogue } from '../../domain/sharing/consents/fieldSelection.ts';
import type { ConnectionsState } from '../../domain/sharing/connections/useConnections.ts';
import { readHistoryPath } from '../../domain/sharing/connections/sharingPaths.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { Button, LinkButton } from '../controls/Button.tsx';
import { Card } from '../controls/Card.tsx';
import { Pill } from '../controls/Pill.tsx';
import { useDeviceClass } from '../device/useDeviceClass.ts';
import { LockGlyph } from '../icons/consentGlyphs.ts';
import { CheckGlyph } from '../icons/glyphs.ts';
import { SkeletonLines } from '../lists/SkeletonLines.tsx';
import { NoticeParagraph } from '../sections/NoticeParagraph.tsx';
import './platformShareBlock.css';

// The sheet is only needed once the user starts a share.
const ConsentSheet = lazy(() => import('./ConsentSheet.tsx').then((module) => ({ default: module.ConsentSheet })));

export interface PlatformShareBlockProps {
  id: string;
  nom: string;
  d: ConnectionsState;
  variante?: 'plateforme' | 'appli';
}

/**
 * `connections` may still be null when this element is created. The text function then gets
 * undefined as the expected consenting person.
 */
function ReadOnlyLine({ struckOff, connections }: { struckOff: boolean; connections: SpaceConnections | null }) {
  return (
    <p className="share-block__readonly">
      <LockGlyph size={16} aria-hidden="true" />
      {readOnlyShareText(struckOff, connections?.consentant_attendu)}
    </p>
  );
}


/**
 * `action` governs the whole bottom row: when it is null the history link goes too, so a person
 * who cannot consent sees the facts and no gestures. `warning` is null when there is nothing to
 * announce.
 */
interface ConsentInForceProps {
  id: string;
  nom: string;
  line: PlatformConnection;
  consent: Consent;
  labels: Readonly<Record<string, string>>;
  appli: boolean;
  warning: string | null;
  action: ReactNode;
}

function ConsentInForce({ id, nom, line, consent, labels, appli, warning, action }: ConsentInForceProps) {
  // `Object.hasOwn` keeps inherited properties out: a category named `constructor` would otherwise
  // pick up a function from the prototype. A category absent from the catalogue is shown under its
  // raw name, so it is never silently left out of what is read.
  const names = consent.categories.map((c) => (Object.hasOwn(labels, c.nom) ? labels[c.nom] : c.nom));
  const until = consentExpiryLabel(consent.categories, labels);
  const phone = useDeviceClass() === 'telephone';
  return (
    <>
      {appli ? (
        <p>
          {`${nom} lit : `}
          <strong>{names.join(', ')}</strong>
          {`, ${until}.`}
        </p>
      ) : (
        <>
          <ul className="share-block__pills" aria-label="Informations partagées">
            {names.map((label) => (
              <li key={label}>
                <Pill ton="ok" icone={<CheckGlyph size={14} />}>
                  {label}
                </Pill>
              </li>
            ))}
          </ul>
          <p className="share-block__muted">
            {`Autorisé ${until}`}
            {line.derniere_lecture_le && ` · dernière lecture le ${formatCalendarDateLong(line.derniere_lecture_le)}`}
          </p>
        </>
      )}
      {warning && (
        <p>
          <strong>{warning}</strong>
        </p>
      )}
      {action && (
        <div className="share-block__actions">
          {action}
          {!appli && (
            <LinkButton to={readHistoryPath(id)} taille={phone ? 'lg' : 'md'} pleineLargeur={phone}>
              Qui a lu ?
            </LinkButton>
          )}
        </div>
      )}
    </>
  );
}

/** What a platform receives from the active space, and the way to change it. */
export function PlatformShareBlock({ id, nom, d, variante = 'plateforme' }: PlatformShareBlockProps) {
  const spaces = useActiveSpace();
  const phone = useDeviceClass() === 'telephone';
  const [open, setOpen] = useState(false);
  // Outlives the sheet, so the confirmation remains visible after closing and during the reload,
  // until another share replaces it.
  const [message, setMessage] = useState<string | null>(null);
  const active = spaces?.live ? spaces.active : null;
  // All the hooks are above this return and must stay there: React needs the same hooks in the
  // same order whether or not a space is active.
  if (!active) return null;

  const appli = variante === 'appli';
  const connections = d.raccordements;
  const line = connections?.plateformes.find((p) => p.plateforme === id) ?? null;
  const catalogue = d.catalogue;
  // Two different lists: `lectrices` gives the categories and labels the sheet needs to open,
  // while `plateformes` is optional, and a missing contract is simply passed on as null.
  const reader = catalogue?.lectrices.find((r) => r.plateforme === id) ?? null;
  const contract = catalogue?.plateformes?.find((c) => c.plateforme === id) ?? null;
  const struckOff = isSpaceStruckOff(active);
  // The strict comparison makes connections that have not loaded count as no right to consent. A
  // struck-off company loses the right whatever the server answered.
  const entitled = connections?.peut_consentir === true && !struckOff;
  // A finished line may still carry its old consent. Turning it into null here sends the display
  // to the `termine` branch and makes the sheet treat the next share as a new one instead of an
  // edit.
  const consent = line?.partage === 'en_vigueur' ? (line.consentement ?? null) : null;
  const labels = Object.fromEntries((reader?.categories ?? []).map((c) => [c.nom, c.libelle]));
  const status = line ? platformConnectionStatus(line, null, labels) : null;

  // The wording varies with the situation but the effect does not: the sheet works out from
  // `existant` and `lectureSeule` where to start.
  const button = (text: string) => (
    <Button variante="principal" taille={phone ? 'lg' : 'md'} pleineLargeur={phone} onClick={() => setOpen(true)}>
      {text}
    </Button>
  );
  const readOnly = <ReadOnlyLine struckOff={struckOff} connections={connections} />;

  // The order of the tests matters. A missing line goes first because everything after it reads
  // `line`; a missing reader comes before the consent, since its labels would be unavailable; and
  // the consent in force comes before `termine` and the final "nothing shared" case.
  function main(): ReactNode {
    if (!line) {
      // The skeleton appears only while there is no line to show. During a later reload the known
      // line stays on screen, so the block does not flicker.
      if (d.chargement) return <SkeletonLines lignes={3} libelle="Chargement du partage" />;
      return <p>{`Nous n'avons pas pu lire ce que ${nom} reçoit de votre espace. Réessayez dans un instant.`}</p>;
    }
    // Saying that nothing is shared would be unfounded here: the line declares a reading platform,
    // and only the description of what it reads is missing. The other branches would also offer a
    // button that could not open the sheet without a reader.
    if (line.lectrice && !reader) {
      return (
        <>
          <p role="status">{`Nous n'avons pas pu charger ce que ${nom} lit. Réessayez.`}</p>
          <Button taille={phone ? 'lg' : 'md'} pleineLargeur={phone} onClick={() => void d.recharger()}>
            Réessayer
          </Button>
        </>
      );
    }
    if (!line.lectrice) {
      return (
        <p>
          <strong>Rien n'est partagé.</strong>
          {` ${appli ? 'Cette application' : 'Cette plateforme'}${line.connexion_unique ? " s'ouvre avec votre connexion et" : ''} ne lit pas vos données.`}
        </p>
      );
    }
    if (consent) {
      return (
        <ConsentInForce
          id={id}
          nom={nom}
          line={line}
          consent={consent}
          labels={labels}
          appli={appli}
          warning={status?.avertissement ?? null}
          action={entitled ? button('Modifier') : null}
        />
      );
    }
    // `a_renouveler` changes only the button's wording. Either way `consent` is null at this
    // point, so the sheet opens without an existing consent.
    if (line.partage === 'termine') {
      return (
        <>
          <p>
            <strong>{`${status?.puce}.`}</strong> {status?.detail}
          </p>
          {entitled ? button(line.a_renouveler ? 'Renouveler mon choix' : 'Partager de nouveau') : readOnly}
        </>
      );
    }
    return (
      <>
        <p>
          <strong>Rien n'est partagé.</strong>{' '}
          {appli
            ? "L'application ne lit rien de votre espace."
            : `${nom} ne voit aucune information sur ${active?.nom}. Vous pouvez choisir d'en partager, case par case.`}
        </p>
        {entitled ? button('Partager mes données') : readOnly}
      </>
    );
  }

  // An empty text, sent when the user leaves the results of a partly failed batch, keeps the
  // earlier message. The reload is awaited so that the sheet's own `await` on this callback lasts
  // until the fresh state has been requested and answered.
  async function finished(text: string) {
    setOpen(false);
    if (text) setMessage(text);
    await d.recharger();
  }

  return (
    <Card className={`share-block share-block--${variante}`}>
      {!appli && <h2 className="share-block__title">{`Ce que ${nom} reçoit de votre espace`}</h2>}
      {d.erreur && <NoticeParagraph tone="error">{`${d.erreur}${line ? ' Dernière réponse connue, à vérifier.' : ''}`}</NoticeParagraph>}
      {message && <NoticeParagraph tone="ok">{message}</NoticeParagraph>}
      {main()}
      {open && reader && catalogue && (
        <Suspense fallback={null}>
          <ConsentSheet
            lectrice={reader}
            plateforme={contract}
            versionTexte={catalogue.version_texte}
            espace={{ id: active.id, nom: active.nom }}
            autres={(spaces?.me?.espaces ?? []).filter((s) => s.id !== active.id)}
            existant={consent}
            demandees={[]}
            retour={null}
            lectureSeule={!entitled}
            onClose={() => setOpen(false)}
            onTermine={finished}
            libellesChamps={fieldLabelsFromCatalogue(catalogue)}
            rechargerTexte={d.recharger}
          />
        </Suspense>
      )}
    </Card>
  );
}
