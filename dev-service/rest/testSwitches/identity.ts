/*
 * Sets the state of an account's identity check through POST /identites. An unknown state gets a
 * 400, and an account without a record a 404, since none is created here.
 */
import type { ServiceContext } from '../context.ts';
import { badRequest, isRecord, notFound } from '../http.ts';
import type { Router } from '../router.ts';
import { identitiesOf, type StoredIdentity } from '../routes/identity.ts';
import { changeWith } from './switch.ts';

/**
 * Checked at run time because the body is untyped JSON; the error text lists the same values.
 */
const states: StoredIdentity['etat'][] = ['aucune', 'a_refaire', 'verifiee_auto', 'en_attente_agent', 'confirmee'];

export function registerIdentitySwitches(router: Router, { store }: ServiceContext) {
  /** `{sub, etat, motif_libelle?}` sets an account's identity check as the programme's desk would. */
  router.post(
    '/identites',
    changeWith((body) => {
      if (!isRecord(body) || typeof body.sub !== 'string' || !states.includes(body.etat as StoredIdentity['etat'])) {
        throw badRequest(`Donnez "sub" et "etat" (${states.join(', ')}).`);
      }
      const record = identitiesOf(store).find((i) => i.sub === body.sub);
      if (!record) throw notFound("Ce compte n'a pas de vérification d'identité.");
      record.etat = body.etat as StoredIdentity['etat'];
      // The reason lives only with `a_refaire`: moving to `confirmee`, or to `a_refaire` without a
      // new text, deletes the old one.
      if (record.etat === 'a_refaire' && typeof body.motif_libelle === 'string') record.motif_libelle = body.motif_libelle;
      else delete record.motif_libelle;
    }),
  );
}
