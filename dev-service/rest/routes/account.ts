/*
 * Answers `/moi` with what the signed-in account sees first: its identity, profile state, spaces,
 * files and notifications. The token check supplies `sub`, and that value selects the records from
 * the store. Names and email come from the stored account where it has them, then from the token.
 */
import { isProfileOpen } from './profile.ts';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import type { AuthenticatedUser } from '../auth.ts';
import { sendJson } from '../http.ts';
import { notificationSummary } from './notifications.ts';
import { dossiersOf, spaceSummary, spacesOfUser } from './spaces.ts';

interface StoredAccount {
  sub: string;
  prenom?: string;
  nom?: string;
  courriel?: string;
  email?: string;
  name?: string;
}

interface StoredProfile {
  sub: string;
  completude?: { remplis?: number };
}

function person(store: Store, user: AuthenticatedUser) {
  const account = store.collection<StoredAccount>('comptes').find((a) => a.sub === user.sub);
  const fullName = account?.name ?? user.name ?? '';
  // Only the first space divides the name: "Jean Pierre Ilunga" gives `Jean` and `Pierre Ilunga`.
  // An empty name gives two empty strings.
  const [first = '', ...rest] = fullName.split(' ');
  return {
    prenom: account?.prenom ?? first,
    nom: account?.nom ?? rest.join(' '),
    courriel: account?.courriel ?? account?.email ?? user.email ?? '',
  };
}

function profileState(store: Store, sub: string) {
  const profile = store.collection<StoredProfile>('profils').find((p) => p.sub === sub);
  // With no stored profile, `existe` is false and `remplis` is 0.
  return { ouvert: isProfileOpen(store, sub), existe: Boolean(profile), remplis: profile?.completude?.remplis ?? 0 };
}

export function registerAccount(router: Router, { store, requireUser }: ServiceContext) {
  router.get('/moi', async ({ req, res }) => {
    const user = await requireUser(req);
    // Personal files are those the account holds outside a space. `titulaire` serves to filter the
    // files to attach and is then left out of the answer.
    sendJson(res, 200, {
      personne: person(store, user),
      profil: profileState(store, user.sub),
      espaces: spacesOfUser(store, user.sub).map(({ space, member }) => spaceSummary(space, member)),
      dossiers_personnels: dossiersOf(store, (d) => d.titulaire === user.sub && !d.espace),
      dossiers_a_rattacher: store
        .collection<{ titulaire?: string }>('dossiers_a_rattacher')
        .filter((d) => d.titulaire === user.sub)
        .map(({ titulaire: _t, ...rest }) => rest),
      ...notificationSummary(store, user.sub),
    });
  });
}
