/*
 * Draws the list of things to do on the home page, for both layouts. It has three states: loading
 * lines, a card saying that nothing is left, and the list itself with a count. Items arrive
 * already built and in order; this code only maps their icon names to glyphs and their urgency to
 * tones.
 */
import type { ComponentType } from 'react';
import type { HomeTodo, HomeTodoIcon } from '../../domain/platforms/todo/homeTodos.ts';
import { todoBadge } from '../../domain/platforms/todo/homeTodos.ts';
import { Card } from '../../ui/controls/Card.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { WarningGlyph } from '../../ui/icons/glyphs.ts';
import { ClockGlyph, FolderGlyph, IdentityGlyph, InvoiceGlyph, RequestGlyph, ShareGlyph } from '../../ui/icons/homeGlyphs.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { SkeletonLines } from '../../ui/lists/SkeletonLines.tsx';

/**
 * The `Record` type makes the map exhaustive: a new `HomeTodoIcon` name does not compile until it
 * has a glyph here.
 */
export const homeTodoIcons: Readonly<Record<HomeTodoIcon, ComponentType<{ size?: number; 'aria-hidden'?: boolean }>>> = {
  alerte: WarningGlyph,
  horloge: ClockGlyph,
  demande: RequestGlyph,
  partage: ShareGlyph,
  dossier: FolderGlyph,
  identite: IdentityGlyph,
  facture: InvoiceGlyph,
};

export function HomeTodoList({ elements, pret }: { elements: HomeTodo[]; pret: boolean }) {
  // Loading lines appear only while the list is empty. Items that are already known are shown at
  // once, even if `pret` is still false.
  if (elements.length === 0 && !pret) return <SkeletonLines lignes={2} libelle="Chargement de ce qu'il y a à traiter" />;
  // Reached only when `pret` is true, so the all-done message cannot appear before the loading has
  // ended.
  if (elements.length === 0) {
    return (
      <Card as="section" className="home-todos" aria-labelledby="home-todos-title">
        <h2 id="home-todos-title">À traiter</h2>
        <p className="home-todos__none">Rien à traiter aujourd'hui. Tout est à jour.</p>
      </Card>
    );
  }
  // One urgent item is enough to turn the whole counter to the error tone: two items with one
  // urgent give a red "2" rather than a neutral one.
  const urgent = elements.some((e) => e.urgent);
  return (
    <Card as="section" liste className="home-todos" aria-labelledby="home-todos-title">
      <div className="home-todos__head">
        <h2 id="home-todos-title">À traiter</h2>
        <Pill ton={urgent ? 'erreur' : 'neutre'}>
          {elements.length}
          <span className="visually-hidden"> à traiter</span>
        </Pill>
      </div>
      <ul className="home-todos__rows">
        {elements.map((todo) => {
          const Icon = homeTodoIcons[todo.icone];
          // The badge has its own tone, separate from the row's, which depends on `urgent` alone.
          const badge = todoBadge(todo);
          return (
            <li key={todo.cle}>
              <ListRow
                to={todo.vers}
                icone={<Icon size={18} aria-hidden />}
                titre={todo.titre}
                sousTitre={
                  <>
                    <span className="home-todos__detail">{todo.detail}</span>
                    <span className="home-todos__badge">
                      <Pill ton={badge.ton}>{badge.texte}</Pill>
                    </span>
                  </>
                }
                ton={todo.urgent ? 'retard' : 'normal'}
              />
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
