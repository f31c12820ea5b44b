/*
 * Draws a short card list of one space's payments, or nothing when the member's role may not see
 * them. The role and the space id decide the loader, useLoad turns it into data, an error and a
 * reload, and the render picks one body among error, loading, empty and rows. The simulation line
 * is decided apart from that choice, so it can stand above the rows.
 */
import { useMemo } from 'react';
import { Link } from 'react-router';
import { paymentsApi } from '../../core/api/paymentsApi.ts';
import type { Payment, Space } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { simulationText } from '../../domain/membership/payments/paymentVocabulary.ts';
import { guardActiveSpace } from '../../domain/space/activeSpaceStore.ts';
import { canSeePayments } from '../../domain/space/members/memberRoles.ts';
import { WarningGlyph } from '../../ui/icons/glyphs.ts';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { WalletGlyph } from './paymentGlyphs.tsx';
import { PaymentRow } from './PaymentRow.tsx';
import './payments.css';

export interface RecentPaymentsProps {
  space: Pick<Space, 'id' | 'mon_role'>;
  /**
   * Caps the rows drawn, not the read: with 10 payments received and the default of 4, the first 4
   * in the order received are shown.
   */
  max?: number;
}

const noToken = async () => null;

/** The last payments of the space, for the cards screen. */
export function RecentPayments({ space, max = 4 }: RecentPaymentsProps) {
  const getToken = useAuth()?.getAccessToken ?? noToken;
  const canSee = canSeePayments(space.mon_role);
  const spaceId = space.id;
  // Memoized so that a plain rerender hands useLoad the same loader. It is null without the right
  // to see payments, and then no history request is made.
  const loader = useMemo<Loader<Payment[]> | null>(
    () => (canSee ? (signal) => guardActiveSpace(spaceId, () => paymentsApi.history(spaceId, getToken, { signal })) : null),
    [canSee, spaceId], // eslint-disable-line react-hooks/exhaustive-deps -- the token getter follows the account, not the list
  );
  // A new space is a new loader: another space's list or failure never shows here.
  const { data: payments, error, reload } = useLoad(loader);

  // Stays below the hooks: React needs the same hooks called on each render, even if the role
  // changes meanwhile.
  if (!canSee) return null;
  // The simulation test covers the whole history, so a simulated payment beyond the cap still
  // brings the line up.
  return (
    <section className="recent-payments" aria-labelledby="paiements-recents-titre">
      <header className="recent-payments__head">
        <h2 id="paiements-recents-titre" className="payments-section__title">
          Paiements récents
        </h2>
        <Link to="/app/paiements" className="recent-payments__all">
          Tout voir
        </Link>
      </header>
      {payments?.some((p) => p.simulation) && (
        <p className="recent-payments__simulation">
          <WarningGlyph size={16} aria-hidden="true" />
          {simulationText}
        </p>
      )}
      {error ? (
        <StateBlock
          variante="erreur"
          niveau={3}
          titre="Les paiements n'ont pas pu être chargés"
          message="Vérifiez votre réseau, puis rouvrez l'écran."
          onReessayer={() => void reload()}
        />
      ) : !payments ? (
        <StateBlock variante="chargement" lignes={3} libelle="Chargement des paiements" />
      ) : payments.length === 0 ? (
        <StateBlock
          variante="vide"
          niveau={3}
          titre="Aucun paiement pour le moment"
          message="Vos paiements apparaîtront ici dès le premier règlement."
          icone={<WalletGlyph />}
        />
      ) : (
        <div className="card card--liste payment-list">
          {payments.slice(0, max).map((p) => (
            <PaymentRow key={p.id} p={p} />
          ))}
        </div>
      )}
    </section>
  );
}
