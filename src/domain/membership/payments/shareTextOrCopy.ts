import { defaultShareTargets, isShareDismissal, type ShareTargets } from '../../space/members/invitations.ts';

/** `ferme`: the person closed the sheet without sharing, which is no failure of the device. */
export type ShareOutcome = 'partage' | 'copie' | 'ferme' | 'aucun';

/**
 * The system share sheet when there is one, else the clipboard (the text, then the address on its
 * own line). Closing the sheet is an answer: nothing is copied behind the person's back.
 */
export async function shareTextOrCopy(
  text: string,
  title: string,
  url?: string,
  targets: ShareTargets = defaultShareTargets(),
): Promise<ShareOutcome> {
  if (targets.share) {
    try {
      await targets.share(url ? { title, text, url } : { title, text });
      return 'partage';
    } catch (error) {
      if (isShareDismissal(error)) return 'ferme';
    }
  }
  if (!targets.copy) return 'aucun';
  try {
    await targets.copy(url ? `${text}\n${url}` : text);
    return 'copie';
  } catch {
    return 'aucun';
  }
}
