import type { PlatformConnection, SpaceConnections } from '../../../core/api/sharingApi.ts';

export interface SheetPill {
  ton: 'ok' | 'neutre';
  texte: string;
}

/** The status pill of a platform sheet: a share in force first, then whether it opens. */
export function sheetStatusPill(signedIn: boolean, ligne: PlatformConnection | null, open: boolean): SheetPill {
  if (signedIn && ligne?.partage === 'en_vigueur') return { ton: 'ok', texte: 'Partage actif' };
  if (open) return { ton: 'ok', texte: 'Ouvert' };
  return { ton: 'neutre', texte: 'Fiche à lire' };
}

export function connectionOf(raccordements: SpaceConnections | null, id: string): PlatformConnection | null {
  return raccordements?.plateformes.find((c) => c.plateforme === id) ?? null;
}

/** What the platform sends back to the space, when it says so. */
export function sentText(ligne: PlatformConnection | null): string | null {
  const text = ligne?.envoie?.texte;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** The notice a page handed over with the navigation (a failed opening), when it is a text. */
export function noticeFromState(state: unknown): string | null {
  if (typeof state !== 'object' || state === null || !('avis' in state)) return null;
  const avis = (state as { avis: unknown }).avis;
  return typeof avis === 'string' && avis !== '' ? avis : null;
}

export const sheetTexts = {
  connexionDirecte: "Connexion directe : vous n'avez pas à vous reconnecter.",
  decouvrir: "Découvrir cette plateforme ne demande pas de compte. Pour l'ouvrir, connectez-vous.",
  connexionIndisponible: "La connexion n'est pas disponible pour l'instant.",
  commentOuvrir: [
    'Un bouton vous y conduit, depuis votre ordinateur ou votre téléphone.',
    "Rien n'est partagé avec cette plateforme sans votre accord.",
  ],
  commentOuvrirPublic: [
    'Un bouton vous y conduit, depuis votre ordinateur ou votre téléphone.',
    'Il faut un compte Zarover : vous vous connectez une fois pour toutes les plateformes.',
    "Rien n'est partagé avec la plateforme sans votre accord.",
  ],
} as const;
