import { deviceShareTargets, isShareDismissal, type ShareTargets } from '../../core/native/shareSheet.ts';

/** `annule`: the person closed the share sheet; `impossible`: neither sharing nor copying worked. */
export type ShareOutcome = 'partage' | 'annule' | 'copie' | 'impossible';

export interface ShareRequest {
  title: string;
  text: string;
  url?: string;
  /** What the clipboard takes when there is no share sheet: the address alone, or the text and the address on its own line. */
  copie?: 'lien' | 'texte';
}

/**
 * The system share sheet when there is one, else the clipboard. A sheet closed without sharing is an
 * answer: nothing is copied behind the person's back.
 */
export async function shareOrCopy(request: ShareRequest, targets: ShareTargets = deviceShareTargets()): Promise<ShareOutcome> {
  const { title, text, url, copie = 'texte' } = request;
  if (targets.share) {
    try {
      await targets.share(url ? { title, text, url } : { title, text });
      return 'partage';
    } catch (error) {
      if (isShareDismissal(error)) return 'annule';
    }
  }
  if (!targets.copy) return 'impossible';
  try {
    await targets.copy(copie === 'lien' && url ? url : url ? `${text}\n${url}` : text);
    return 'copie';
  } catch {
    return 'impossible';
  }
}

/** The sentence shown after each outcome; a dismissed sheet and, unless given, a done share say nothing. */
export interface ShareSentences {
  partage?: string;
  copie: string;
  impossible: string;
}

export function shareOutcomeText(outcome: ShareOutcome, sentences: ShareSentences): string | null {
  if (outcome === 'annule') return null;
  return sentences[outcome] ?? null;
}

/** An invitation link, copied alone. */
export const invitationShareSentences: ShareSentences = {
  partage: 'Invitation partagée.',
  copie: 'Lien copié. Collez-le dans un message (WhatsApp, SMS…).',
  impossible: 'Copiez le lien ci-dessus à la main.',
};

/** A card's check link or a pay link, copied with its message. */
export function linkShareSentences(url: string): ShareSentences {
  return { copie: 'Lien copié : collez-le dans un message.', impossible: `Copiez ce lien : ${url}` };
}

/** A receipt's text. */
export const receiptShareSentences: ShareSentences = {
  copie: 'Reçu copié.',
  impossible: "Le partage n'est pas disponible sur cet appareil.",
};
