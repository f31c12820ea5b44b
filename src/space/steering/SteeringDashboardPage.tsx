/*
 * Shows the programme's figures, or a notice that the page is reserved when the user lacks the
 * role. `useSteeringDashboard` decides on access and supplies the statement, the loading state and
 * the error; the page only chooses which blocks to show. A statement, once read, is passed whole
 * to `Statement`, which spreads it over tiles and tables. The refresh button and the retry in the
 * error block call the same `reload`.
 */
import RefreshGlyph from 'lucide-react/icons/refresh-ccw';
import type { SteeringIndicators } from '../../core/api/steeringApi.ts';
import { formatFrenchCount } from '../../core/dates/calendarDate.ts';
import { formatNumericDateTime } from '../../core/dates/dateFormats.ts';
import { cardRows, partnerRequestRows, provinceRows, subscriptionRows } from '../../domain/space/steering/steeringRows.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { PageHeader } from '../../ui/lists/PageHeader.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { FigureTile } from '../../ui/sections/FigureTile.tsx';
import { PlatformOpeningsBlock } from './PlatformOpeningsBlock.tsx';
import { SteeringTable } from './SteeringTable.tsx';
import { steeringLoadErrorTitle, useSteeringDashboard } from './useSteeringDashboard.ts';
import './steering.css';

/**
 * Shared by the reserved view and the dashboard, so that both carry the same heading.
 */
const title = 'Pilotage du programme';

/**
 * Renders one reading of the figures, so that its date, tiles and tables belong together. It is
 * mounted only when a statement exists and needs no loading state of its own.
 */
function Statement({ s }: { s: SteeringIndicators }) {
  // Second figures in the hints are parts or totals of the tile's value: 3 spaces with 1 verified
  // show 3 and "dont 1 vérifiés", while the valid cards are set against all those delivered. The
  // openings block depends on an optional field and is left out without it; the other tables stay
  // and show their `empty` text when they have no rows.
  return (
    <>
      <p className="steering__taken">Relevé du {formatNumericDateTime(s.releve_le)}</p>
      <div className="steering__tiles">
        <FigureTile label="Comptes connus du service" value={s.personnes} hint="connectés au moins une fois" />
        <FigureTile
          label="Espaces d'entreprise"
          value={s.espaces.total}
          hint={`dont ${formatFrenchCount(s.espaces.verifies)} vérifiés`}
        />
        <FigureTile label="Entreprises abonnées" value={s.abonnements_en_vigueur.entreprises} hint="abonnement en vigueur" />
        <FigureTile
          label="Cartes de membre valides"
          value={s.cartes.valides}
          hint={`sur ${formatFrenchCount(s.cartes.delivrees)} délivrées`}
        />
      </div>
      <div className="steering__blocks">
        {s.ouvertures_plateformes && <PlatformOpeningsBlock o={s.ouvertures_plateformes} />}
        <SteeringTable id="pilotage-cartes" title="Cartes de membre" head={['État', 'Cartes']} rows={cardRows(s.cartes)} empty="Aucune carte délivrée." />
        <SteeringTable
          id="pilotage-plateformes"
          title="Abonnements en vigueur par plateforme"
          head={['Plateforme', 'Abonnements']}
          rows={subscriptionRows(s)}
          empty="Aucun abonnement en vigueur."
        />
        <SteeringTable
          id="pilotage-provinces"
          title="Espaces par province"
          head={['Province', 'Espaces']}
          rows={provinceRows(s)}
          empty="Aucun espace d'entreprise."
        />
        <SteeringTable
          id="pilotage-partenaires"
          title="Demandes aux partenaires"
          head={['Partenaire et état', 'Demandes']}
          rows={partnerRequestRows(s)}
          empty="Aucune demande à un partenaire."
        />
      </div>
    </>
  );
}

/** The programme's global figures, for staff holding the steering role only. */
export function SteeringDashboardPage() {
  const { allowed, configured, statement, loading, error, reload } = useSteeringDashboard();
  // Used here for the button size and the page class only; `SteeringTable` reads the device class
  // itself.
  const isPhone = useDeviceClass() === 'telephone';

  // Comes after both hooks, since React needs them called in the same order on every render,
  // including when access is refused.
  if (!allowed) {
    return (
      <div className="steering">
        <PageHeader titre={title} />
        <StateBlock variante="vide" titre="Accès réservé" message="Cette page est réservée à l'équipe de pilotage du programme." />
      </div>
    );
  }

  // Without a configured service there is nothing to read again, so the header gets no button.
  // While a read runs, the button shows as busy and changes its label.
  const refresh = configured ? (
    <Button taille={isPhone ? 'lg' : 'md'} icone={<RefreshGlyph size={20} />} busy={loading} onClick={reload}>
      {loading ? 'Relevé en cours…' : 'Relever à nouveau'}
    </Button>
  ) : undefined;

  // The state blocks are not exclusive. A failed reload shows the error above the statement kept
  // from before; the loading placeholder appears only when there is neither a statement nor an
  // error, so a reload does not push the figures away.
  return (
    <div className={`steering${isPhone ? ' steering--phone' : ''}`}>
      <PageHeader
        titre={title}
        sousTitre="Ce qui est réellement utilisé, compté par le service Zarover. Chiffres globaux, aucun nom."
        actions={refresh}
      />
      {!configured && <StateBlock variante="vide" titre="Les chiffres du programme ne sont pas encore disponibles ici." />}
      {error && <StateBlock variante="erreur" titre={steeringLoadErrorTitle} message={error} onReessayer={reload} />}
      {loading && !statement && !error && <StateBlock variante="chargement" lignes={4} libelle="Chargement des indicateurs" />}
      {statement && <Statement s={statement} />}
    </div>
  );
}
