/*
 * Gives the gallery's samples their common frame: a titled section that holds titled rows.
 */
import type { ReactNode } from 'react';

/**
 * The id is prefixed, so menus becomes galerie-menus, on both the heading and aria-labelledby.
 * That pair names the section by its title; ids must therefore be unique on the page.
 */
export function GallerySection({ id, titre, children }: { id: string; titre: string; children: ReactNode }) {
  return (
    <section className="gallery__section" aria-labelledby={`galerie-${id}`}>
      <h2 id={`galerie-${id}`} className="gallery__section-title">
        {titre}
      </h2>
      <div className="gallery__section-body">{children}</div>
    </section>
  );
}

export function GalleryRow({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <div className="gallery__row">
      <h3 className="gallery__row-title">{titre}</h3>
      <div className="gallery__row-items">{children}</div>
    </div>
  );
}
