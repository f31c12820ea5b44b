/*
 * Shows what one platform sends to the user's space: a sentence, a list of dossiers, and a count
 * linking to the account page for the rest. Everything arrives through props; nothing is fetched
 * or kept in state here. The section joins dossiers of the space, personal projects and dossiers
 * awaiting a company into one list, and the two item components draw its rows. The section also
 * decides whether the privacy note stands once above the list or on each personal row, and passes
 * that choice down as phraseUnique.
 */
import { Link } from 'react-router';
import type { Dossier, DossierToFile } from '../../core/api/records.ts';
import { formatCalendarDateLong } from '../../core/dates/dateFormats.ts';
import {
  creationStateLabel,
  dossierActionLabel,
  dossierOfferLabel,
  dossierStatusLabel,
  isProjectDossier,
  registryLabel,
} from '../../domain/space/dossiers/dossiers.ts';
import { safeHttpsUrl } from '../../domain/space/safeHttpsUrl.ts';
import { FolderGlyph } from '../../ui/icons/homeGlyphs.ts';
import { OpenExternalGlyph, PendingGlyph } from '../../ui/icons/glyphs.ts';
import { SkeletonLines } from '../../ui/lists/SkeletonLines.tsx';
import { ProjectDossierCard } from '../../ui/space/ProjectDossierCard.tsx';

const personalProjectsNote = 'Ces projets ne sont rangés dans aucune entreprise : vous seul les voyez.';
const personalMark = 'Projet personnel : il n\'est rangé dans aucune entreprise, vous seul le voyez.';

function updatedOn(iso: string | null | undefined) {
  // A null, undefined or empty date renders nothing, so callers pass the field without checking
  // it.
  return iso ? <span className="sharing-muted">{`Mis à jour le ${formatCalendarDateLong(iso)}`}</span> : null;
}

export function PlatformDossierItem({ d, personnel, phraseUnique }: { d: Dossier; personnel: boolean; phraseUnique: boolean }) {
  // The mark appears only when the note is not already above the list. Two personal projects alone
  // give one note and no marks; one personal project plus one pending dossier gives no note and
  // one mark.
  const mark = personnel && !phraseUnique ? <span className="sharing-muted">{personalMark}</span> : null;
  // Project dossiers leave here with their own card, so the offer, rejection reason, registry and
  // link below concern the other kinds only.
  if (isProjectDossier(d)) return <ProjectDossierCard d={d} marque={mark} />;
  // The address comes from the record, so it passes through safeHttpsUrl first; a falsy result
  // drops the whole anchor, label included.
  const link = safeHttpsUrl(d.lien);
  const offer = dossierOfferLabel(d);
  const registry = registryLabel(d);
  return (
    <div className="sends-item">
      <FolderGlyph size={20} aria-hidden="true" />
      <div className="sends-item__text">
        <strong>{dossierStatusLabel(d)}</strong>
        {mark}
        {offer && <span>{offer}</span>}
        {d.etat === 'rejete' && d.motif_rejet && <span>{`Motif : ${d.motif_rejet}`}</span>}
        {registry && <span className="sharing-muted">{registry}</span>}
        {updatedOn(d.maj_le)}
        {link && (
          <a href={link} target="_blank" rel="noopener noreferrer" className="sends-item__link">
            {dossierActionLabel(d)}
            <OpenExternalGlyph size={14} aria-hidden="true" />
          </a>
        )}
      </div>
    </div>
  );
}

export function PendingDossierItem({ d }: { d: DossierToFile }) {
  return (
    <div className="sends-item">
      <PendingGlyph size={20} aria-hidden="true" />
      <div className="sends-item__text">
        <strong>{creationStateLabel(d.etat)}</strong>
        <span>{d.raison_sociale}</span>
        {updatedOn(d.maj_le)}
        <span>
          En attente : choisissez l'entreprise dans <Link to="/app/compte">Mon espace</Link>.
        </span>
      </div>
    </div>
  );
}

export interface PlatformSendsSectionProps {
  /**
   * Three states matter: an object carries the sentence to show, null means the platform is known
   * to send nothing, and undefined means the answer could not be read or is still loading.
   */
  envoie: { texte: string } | null | undefined;
  dossier: Dossier | null;
  projets: Dossier[];
  personnels: Dossier[];
  aRattacher: DossierToFile[];
  autres: number;
  /**
   * The skeleton shows only while this is true and envoie is undefined, so a reload keeps content
   * that is already known.
   */
  chargement: boolean;
}

export function PlatformSendsSection({ envoie, dossier, projets, personnels, aRattacher, autres, chargement }: PlatformSendsSectionProps) {
  // Projects take the place of the single dossier instead of joining it, so a dossier present in
  // both props is not listed twice under the same key.
  const space = projets.length > 0 ? projets : dossier ? [dossier] : [];
  const listed = space.length + personnels.length + aRattacher.length;
  const onlyPersonal = personnels.length > 0 && space.length === 0 && aRattacher.length === 0;
  // The strict null test keeps "sends nothing" apart from undefined, which falls through to the
  // retry message. With null and one dossier still listed, the wording becomes "n'envoie plus
  // rien".
  function paragraph() {
    if (envoie) return envoie.texte;
    if (envoie === null) return listed === 0 ? "Elle n'envoie rien à Zarover." : "Elle n'envoie plus rien à Zarover.";
    return "Nous n'avons pas pu lire ce qu'elle envoie. Réessayez dans un instant.";
  }
  return (
    <section className="sharing-section" aria-labelledby="sends-title">
      <h2 id="sends-title" className="sharing-section__title">
        Ce qu'elle envoie à Zarover
      </h2>
      {chargement && envoie === undefined ? (
        <SkeletonLines lignes={2} libelle="Chargement de ce qu'elle envoie" />
      ) : (
        <>
          <p>{paragraph()}</p>
          {onlyPersonal && <p className="sharing-muted">{personalProjectsNote}</p>}
          {listed > 0 && (
            <ul className="sharing-list">
              {space.map((d) => (
                <li key={d.id}>
                  <PlatformDossierItem d={d} personnel={false} phraseUnique={onlyPersonal} />
                </li>
              ))}
              {personnels.map((d) => (
                <li key={d.id}>
                  <PlatformDossierItem d={d} personnel phraseUnique={onlyPersonal} />
                </li>
              ))}
              {aRattacher.map((d) => (
                <li key={d.id}>
                  <PendingDossierItem d={d} />
                </li>
              ))}
            </ul>
          )}
          {envoie && listed === 0 && <p className="sharing-muted">Rien reçu pour l'instant.</p>}
          {autres > 0 && (
            <p>
              {`Et ${autres} ${autres === 1 ? 'autre dossier' : 'autres dossiers'} dans `}
              <Link to="/app/compte">Mon espace</Link>.
            </p>
          )}
        </>
      )}
    </section>
  );
}
