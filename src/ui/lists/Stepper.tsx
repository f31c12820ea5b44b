/*
 * Draws an ordered progress list in which stepState compares each one-based position with the
 * current step. The resulting state drives the marker, the connector, aria-current and the spoken
 * label. The visible marker and label are hidden from assistive technologies because the list
 * item's aria-label already says it all.
 */
import { CheckGlyph } from '../icons/glyphs.ts';
import './stepper.css';

export type StepState = 'fait' | 'en-cours' | 'a-faire';

/**
 * The Record type demands a word for each StepState, so a new state does not compile until it has
 * one.
 */
const stateWords: Record<StepState, string> = { fait: 'faite', 'en-cours': 'en cours', 'a-faire': 'à faire' };

/**
 * With courante 2, positions 1, 2 and 3 give 'fait', 'en-cours' and 'a-faire'. A courante of 0
 * leaves the whole list to do, and one past the last step marks it all done.
 */
export function stepState(position: number, courante: number): StepState {
  if (position < courante) return 'fait';
  return position === courante ? 'en-cours' : 'a-faire';
}

export interface StepperProps {
  etapes: string[];
  courante: number;
  variante?: 'profond' | 'clair';
  etiquette?: string;
  className?: string;
}

export function Stepper({ etapes, courante, variante = 'profond', etiquette = 'Avancement du dossier', className = '' }: StepperProps) {
  return (
    <ol className={['stepper', `stepper--${variante}`, className].filter(Boolean).join(' ')} aria-label={etiquette}>
      {etapes.map((label, index) => {
        // Positions start at 1 to match `courante`; in the key they also keep two steps with the
        // same label apart.
        const position = index + 1;
        const state = stepState(position, courante);
        return (
          <li
            key={`${position}-${label}`}
            className="stepper__step"
            data-etat={state}
            aria-current={state === 'en-cours' ? 'step' : undefined}
            aria-label={`Étape ${position} sur ${etapes.length} : ${label}, ${stateWords[state]}`}
          >
            <span className="stepper__marker" aria-hidden="true">
              <span className="stepper__circle">
                {state === 'fait' && <CheckGlyph size={14} strokeWidth={3} />}
                {state === 'en-cours' && <span className="stepper__dot" />}
              </span>
              {position < etapes.length && <span className={`stepper__connector${state === 'fait' ? ' stepper__connector--fait' : ''}`} />}
            </span>
            <span className="stepper__label" lang="fr" aria-hidden="true">
              {label}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
