/*
 * Decides which phone bottom bar item is current for a path and whether a screen gets a back
 * trail, leaving screen lookup to the registry.
 */
import type { ComponentType } from 'react';
import { breadcrumbTrail, resolveScreen, type TrailLink } from '../registry/screenRegistry.ts';

export interface BottomBarItemData {
  to: string;
  end?: boolean;
  label: string;
  Icon: ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;
  pastille?: number;
  aussi?: string[];
}

/**
 * The added slash keeps siblings apart: `/app/compte` covers `/app/compte/x` but not
 * `/app/comptes`.
 */
const within = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

export function isBottomItemCurrent(item: Pick<BottomBarItemData, 'to' | 'end' | 'aussi'>, path: string): boolean {
  // Without `end`, an item at `/app` would be current on every screen below it.
  if (item.end ? path === item.to : within(path, item.to)) return true;
  return (item.aussi ?? []).some((prefix) => within(path, prefix));
}

/** The phone back bar's trail; none on the company page and on top-level screens. */
export function phoneBackTrail(path: string, signedIn: boolean, publishedTitle?: string | null): TrailLink[] | null {
  // Signed in, this page has two links, so the length test below would not exclude it.
  if (resolveScreen(path, signedIn, publishedTitle).ecran.id === 'compte') return null;
  const trail = breadcrumbTrail(path, signedIn, publishedTitle);
  return trail.length < 2 ? null : trail;
}

/**
 * Zero and one keep the singular; the plural starts at 2.
 */
export const updateCountLabel = (label: string, count: number) =>
  `${label}, ${count} mise${count > 1 ? 's' : ''} à jour`;
