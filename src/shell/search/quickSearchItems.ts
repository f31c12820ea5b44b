/*
 * Builds the flat list of everything quick search can offer, from the sign-in state, the role and
 * the callbacks it is given. Destinations come first, then the platforms of the catalogue, then
 * the actions; matchQuickSearch groups items in first-seen order, so this order is also the order
 * of the headings. Nothing here navigates by itself: each item carries a closure that the dialog
 * runs when it is chosen.
 */
import type { ComponentType } from 'react';
import Boxes from 'lucide-react/icons/boxes';
import FilePlus from 'lucide-react/icons/file-plus';
import ArrowLeftRight from 'lucide-react/icons/arrow-left-right';
import UserPlus from 'lucide-react/icons/user-plus';
import type { MemberRole } from '../../core/api/records.ts';
import { toolCatalog } from '../../domain/platforms/catalog/toolCatalog.ts';
import { canManageSpace } from '../../domain/space/members/memberRoles.ts';
import { HelpGlyph } from '../../ui/icons/glyphs.ts';
import { sidebarMainItems, sidebarSpaceItems } from '../desktop/Sidebar.tsx';
import { screenById } from '../registry/screenRegistry.ts';

export type SearchGlyph = ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;

export interface QuickSearchItem {
  id: string;
  /**
   * Serves as heading and as searched text, so typing a group's name finds all its items.
   */
  groupe: string;
  libelle: string;
  /**
   * Extra words that the search reads along with the label and the group.
   */
  mots?: string;
  icone?: SearchGlyph;
  raccourci?: string;
  action: () => void;
}

/** The "Aller à" keys: screen ids of the registry, the visitors' two first. */
export const quickSearchDestinations: ReadonlyArray<readonly [string, string]> = [
  ['accueil', 'Accueil'],
  ['plateformes', 'Plateformes'],
  ['cartes', 'Cartes'],
  ['compte', "Fiche de l'entreprise"],
  ['membres', 'Membres'],
  ['documents', 'Documents'],
  ['echeances', 'Échéances'],
  ['partenaires', 'Services partenaires'],
  ['applications', 'Partage de mes données'],
];

/**
 * Counts from the top of the destination list, so reordering that list changes what visitors are
 * offered.
 */
const visitorDestinations = 2;

/**
 * Reuses the sidebar's icons by id. A destination absent from the sidebar gets undefined, and so
 * has no icon.
 */
const sidebarGlyphs = new Map<string, SearchGlyph>([...sidebarMainItems, ...sidebarSpaceItems].map((item) => [item.id, item.Icon]));

export interface QuickSearchInputs {
  connecte: boolean;
  aller: (path: string) => void;
  ouvrirAide: () => void;
  changerEspace?: () => void;
  role?: MemberRole | null;
}

export function quickSearchItems({ connecte, aller, ouvrirAide, changerEspace, role }: QuickSearchInputs): QuickSearchItem[] {
  const destinations = connecte ? quickSearchDestinations : quickSearchDestinations.slice(0, visitorDestinations);
  const items: QuickSearchItem[] = destinations.flatMap(([key, libelle]) => {
    const screen = screenById(key);
    // An unknown key yields no item instead of a broken link.
    if (!screen) return [];
    // The path is fixed at building time and depends on the sign-in state, so the list must be
    // rebuilt when that state changes.
    const path = screen.chemin(connecte);
    return [{ id: `aller-${key}`, groupe: 'Aller à', libelle, icone: sidebarGlyphs.get(key), action: () => aller(path) }];
  });
  for (const tool of toolCatalog) {
    items.push({
      id: `plateforme-${tool.id}`,
      groupe: 'Plateformes',
      libelle: tool.name,
      mots: tool.category,
      icone: Boxes,
      action: () => aller(`/plateforme/${tool.id}`),
    });
  }
  if (connecte) {
    // A null or undefined role, as before a space is active, offers no invitation.
    if (role && canManageSpace(role)) {
      items.push({ id: 'action-inviter', groupe: 'Actions', libelle: 'Inviter un membre', mots: 'membre invitation', icone: UserPlus, action: () => aller('/app/membres') });
    }
    items.push({ id: 'action-document', groupe: 'Actions', libelle: 'Déposer un document', mots: 'document pièce', icone: FilePlus, action: () => aller('/app/documents') });
    if (changerEspace) {
      items.push({ id: 'action-espace', groupe: 'Actions', libelle: "Changer d'espace", mots: 'entreprise', icone: ArrowLeftRight, action: changerEspace });
    }
  }
  // Stands outside the signed-in block, so visitors get the help too.
  items.push({ id: 'action-aide', groupe: 'Actions', libelle: "Ouvrir l'Aide", mots: 'aide question guide', icone: HelpGlyph, action: ouvrirAide });
  return items;
}
