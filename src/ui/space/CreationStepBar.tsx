import { creationStepIndex, creationStepLabels } from '../../domain/space/dossiers/dossiers.ts';
import './dossiers.css';

/** The four steps of a creation dossier, filled up to its state; nothing for a state without step. */
export function CreationStepBar({ etat }: { etat: string | null | undefined }) {
  const current = creationStepIndex(etat);
  if (current === null) return null;
  return (
    <ol className="creation-steps" aria-label="Étapes du dossier">
      {creationStepLabels.map((label, position) => (
        <li
          key={label}
          className={`creation-steps__step${position <= current ? ' creation-steps__step--done' : ''}${position === current ? ' creation-steps__step--current' : ''}`}
        >
          <span className="creation-steps__bar" aria-hidden="true" />
          <span className="creation-steps__label">
            {label}
            {position === current && <span className="visually-hidden"> (étape actuelle)</span>}
          </span>
        </li>
      ))}
    </ol>
  );
}
