/*
 * Reads an account overview to tell whether the profile can be used, whether it is still empty,
 * and which names to display.
 */
import type { AccountOverview } from '../../../core/api/records.ts';

export function emptyProfileNotice(nom: string): string {
  return `Votre profil est vide : ${nom} ne recevra rien de vous tant que vous ne l'aurez pas rempli.`;
}

type ProfileAvailability = 'inconnu' | 'ferme' | 'ouvert';

export function profileAvailability(account: AccountOverview | null | undefined): ProfileAvailability {
  // No account means not known yet, which callers can tell apart from closed.
  if (!account) return 'inconnu';
  return account.profil?.ouvert === true ? 'ouvert' : 'ferme';
}

export function isProfileOpenAndEmpty(account: AccountOverview | null | undefined): boolean {
  if (profileAvailability(account) !== 'ouvert') return false;
  const remplis = account?.profil.remplis;
  // A missing, null or zero count and an empty list all mean nothing is filled in.
  return remplis === null || remplis === undefined || remplis === 0 || (Array.isArray(remplis) && remplis.length === 0);
}

/** Names for greetings, avatars and the member card. */
export function personNames(
  account: AccountOverview | null | undefined,
  sessionName: string | null | undefined,
): { nom: string; prenom: string } {
  const nom = (account?.personne?.nom || sessionName || '').trim();
  // Needs nom first: 'Joseph Mbala' without a stored prenom gives 'Joseph'.
  const prenom = (account?.personne?.prenom || nom.split(/\s+/)[0] || '').trim();
  return { nom, prenom };
}
