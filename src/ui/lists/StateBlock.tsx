/*
 * Renders one of four blocks, chosen by `variante` through early returns: skeleton lines, an
 * offline strip, an error with an optional retry, and the empty state as the last case. Titles,
 * texts and icons left out fall back to defaults, so `variante` alone is enough to render. The
 * component holds no state, and clicks go straight to the caller's handlers.
 */
import type { ReactNode } from 'react';
import type { To } from 'react-router';
import { Button, LinkButton, type ButtonVariant } from '../controls/Button.tsx';
import { AlertGlyph, EmptyGlyph, OfflineGlyph } from '../icons/glyphs.ts';
import { SkeletonLines } from './SkeletonLines.tsx';
import './stateBlock.css';

/**
 * In the empty state a defined `to` makes the action a link and onClick is then not used; without
 * `to` it is a button. The offline strip takes just the label and onClick.
 */
export interface StateBlockAction {
  libelle: string;
  onClick?: () => void;
  to?: To;
  variante?: ButtonVariant;
}

export type StateBlockVariant = 'chargement' | 'horsligne' | 'erreur' | 'vide';

/**
 * Which props count depends on the variant: `lignes` and `libelle` serve loading, `onReessayer`
 * and `reessayerPrincipal` serve the error, `action` serves offline and empty, and `titre`,
 * `icone` and `niveau` serve error and empty.
 */
export interface StateBlockProps {
  variante: StateBlockVariant;
  titre?: ReactNode;
  message?: ReactNode;
  lignes?: number;
  libelle?: string;
  action?: StateBlockAction;
  onReessayer?: () => void;
  icone?: ReactNode;
  niveau?: 2 | 3;
  reessayerPrincipal?: boolean;
  className?: string;
}

/**
 * Drops empty names, so the default className adds no stray space: 'state-block',
 * 'state-block--vide' and '' give "state-block state-block--vide".
 */
function classes(...names: string[]) {
  return names.filter(Boolean).join(' ');
}

export function StateBlock({
  variante,
  titre,
  message,
  lignes = 3,
  libelle = 'Chargement en cours',
  action,
  onReessayer,
  icone,
  niveau = 2,
  reessayerPrincipal = false,
  className = '',
}: StateBlockProps) {
  // The capital letter matters: JSX reads a lowercase name as a literal tag instead of this
  // variable.
  const Heading = niveau === 3 ? 'h3' : 'h2';
  if (variante === 'chargement') {
    return (
      <div className={classes('state-block', 'state-block--chargement', className)}>
        <SkeletonLines lignes={lignes} libelle={libelle} />
      </div>
    );
  }
  // A status region is announced politely, when the reader is idle, unlike the error below.
  if (variante === 'horsligne') {
    return (
      <div role="status" className={classes('state-block--horsligne', className)}>
        <span className="state-block__offline-glyph" aria-hidden="true">
          <OfflineGlyph size={20} />
        </span>
        <p className="state-block__offline-text">
          {message ?? 'Vous êtes hors ligne. Certaines informations peuvent ne pas être à jour.'}
        </p>
        {action && (
          <Button variante="lien" className="state-block__offline-action" onClick={action.onClick}>
            {action.libelle}
          </Button>
        )}
      </div>
    );
  }
  // The alert role interrupts a screen reader as soon as the block appears. The retry button
  // exists only when a handler is given.
  if (variante === 'erreur') {
    return (
      <section role="alert" className={classes('state-block', 'state-block--erreur', className)}>
        <span className="state-block__tile state-block__tile--erreur" aria-hidden="true">
          {icone ?? <AlertGlyph />}
        </span>
        <Heading className="state-block__title">{titre ?? "Nous n'avons pas pu charger cette page"}</Heading>
        <p className="state-block__message">{message ?? 'Vérifiez votre connexion, puis réessayez.'}</p>
        {onReessayer && (
          <Button className="state-block__button" variante={reessayerPrincipal ? 'principal' : 'secondaire'} onClick={onReessayer}>
            Réessayer
          </Button>
        )}
      </section>
    );
  }
  // Only 'vide' is left here. The `??` fallback replaces a null or undefined title but keeps an
  // empty string, while an empty message renders no paragraph.
  return (
    <section className={classes('state-block', 'state-block--vide', className)}>
      <span className="state-block__tile" aria-hidden="true">
        {icone ?? <EmptyGlyph />}
      </span>
      <Heading className="state-block__title">{titre ?? 'Rien à afficher pour le moment'}</Heading>
      {message && <p className="state-block__message">{message}</p>}
      {action &&
        (action.to !== undefined ? (
          <LinkButton className="state-block__button" to={action.to} variante={action.variante ?? 'secondaire'}>
            {action.libelle}
          </LinkButton>
        ) : (
          <Button className="state-block__button" variante={action.variante ?? 'secondaire'} onClick={action.onClick}>
            {action.libelle}
          </Button>
        ))}
    </section>
  );
}
