/*
 * Lists the first few payments of one space, or a loading, error or empty block in their place. An
 * effect reads the history through the active-space guard and stores the answer together with the
 * space's id, and the render shows it only if that id is still the current one. A role that may
 * not see payments triggers no request and renders nothing.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { paymentsApi } from '../../core/api/paymentsApi.ts';
import type { Payment, Space } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { guardActiveSpace, isStaleSpaceResponse } from '../../domain/space/activeSpaceStore.ts';
import { canSeePayments } from '../../domain/space/memberRoles.ts';
import { Card } from '../../ui/controls/Card.tsx';
import { WalletGlyph } from '../../ui/icons/cardGlyphs.ts';
import { WarningGlyph } from '../../ui/icons/glyphs.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';

// Stand-in until the payments screen brings its own block (rows, amounts, states): the same
// contract, the last payments of the space, kept as small as the cards screen needs.

export interface RecentPaymentsProps {
  space: Pick<Space, 'id' | 'mon_role'>;
  max?: number;
}

/**
 * Defined outside the component as the fallback when there is no auth context, so the request
 * still has a getter to call, one that resolves to null.
 */
const noToken = async () => null;

export function RecentPayments({ space, max = 4 }: RecentPaymentsProps) {
  const getToken = useAuth()?.getAccessToken ?? noToken;
  const canSee = canSeePayments(space.mon_role);
  // Three cases share this state: null means no answer yet, `payments: null` means the read
  // failed, and an array, even an empty one, means it succeeded.
  const [read, setRead] = useState<{ spaceId: string; payments: Payment[] | null } | null>(null);

  useEffect(() => {
    if (!canSee) return undefined;
    let current = true;
    guardActiveSpace(space.id, () => paymentsApi.history(space.id, getToken)).then(
      (payments) => {
        // `current` is false once the space has changed or the block has gone, so a late answer
        // cannot replace a newer one.
        if (current) setRead({ spaceId: space.id, payments });
      },
      (failure: unknown) => {
        // A stale-space failure is not a network error, so it is dropped and the error block is
        // not shown for it.
        if (current && !isStaleSpaceResponse(failure)) setRead({ spaceId: space.id, payments: null });
      },
    );
    return () => {
      current = false;
    };
    // The token getter changes with each session refresh; the list belongs to the space.
  }, [canSee, space.id]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!canSee) return null;
  // After a switch from space A to space B, the stored answer still belongs to A until B's
  // arrives. Comparing ids shows the loading block meanwhile, not A's payments.
  const shown = read?.spaceId === space.id ? read : null;
  // With six payments and the default `max` of 4, the first four are listed in the order received,
  // while the simulation notice looks at all six.
  return (
    <section className="cards-screen__payments-link" aria-labelledby="paiements-recents-titre">
      <header className="cards-screen__payments-head">
        <h2 id="paiements-recents-titre" className="cards-screen__subtitle">
          Paiements récents
        </h2>
        <Link to="/app/paiements">Tout voir</Link>
      </header>
      {shown?.payments?.some((p) => p.simulation) && (
        <p className="cards-screen__simulation">
          <WarningGlyph size={16} aria-hidden="true" />
          Mode simulation — aucun argent réel
        </p>
      )}
      {!shown ? (
        <StateBlock variante="chargement" lignes={3} libelle="Chargement des paiements" />
      ) : !shown.payments ? (
        <StateBlock variante="erreur" niveau={3} titre="Les paiements n'ont pas pu être chargés" message="Vérifiez votre réseau, puis rouvrez l'écran." />
      ) : shown.payments.length === 0 ? (
        <StateBlock
          variante="vide"
          niveau={3}
          titre="Aucun paiement pour le moment"
          message="Vos paiements apparaîtront ici dès le premier règlement."
          icone={<WalletGlyph />}
        />
      ) : (
        <Card liste className="payment-list">
          {shown.payments.slice(0, max).map((p) => (
            <ListRow key={p.id} icone={<WalletGlyph size={20} />} titre={p.facture.libelle} sousTitre={`${p.facture.montant} ${p.facture.devise}`} />
          ))}
        </Card>
      )}
    </section>
  );
}
