/*
 * Renders a dialog naming the target space, the current one when known, and the user's role there.
 * The component decides nothing itself: the two buttons call onOui and onNon, and the parent does
 * the switch or stays put.
 */
import { useEffect, useId, useRef } from 'react';
import { Button } from '../../ui/controls/Button.tsx';
import './spaceBoundary.css';

export interface SpaceSwitchQuestionProps {
  nom: string;
  role?: string | null;
  actuel?: string | null;
  onOui(): void;
  onNon(): void;
}

/** Asks before a link switches to another of the user's spaces. */
export function SpaceSwitchQuestion({ nom, role, actuel, onOui, onNon }: SpaceSwitchQuestionProps) {
  const headingId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // The heading has tabIndex -1, so it can take focus from code without becoming a tab stop. With
  // empty dependencies this happens on mount, not again on later renders.
  useEffect(() => heading.current?.focus(), []);
  return (
    <section role="dialog" aria-labelledby={headingId} className="space-boundary space-boundary--question">
      <h1 id={headingId} ref={heading} tabIndex={-1} className="space-boundary__title">
        Ceci concerne « {nom} »
      </h1>
      <p className="space-boundary__text">
        {actuel ? `Vous êtes dans l'espace « ${actuel} ». ` : ''}
        {`Passer à l'espace « ${nom} »`}
        {role ? ` (${role.toLowerCase()})` : ''}
        {" pour l'ouvrir ?"}
      </p>
      <div className="space-boundary__actions">
        <Button variante="principal" onClick={onOui}>
          Passer à « {nom} »
        </Button>
        <Button onClick={onNon}>Rester ici</Button>
      </div>
    </section>
  );
}
