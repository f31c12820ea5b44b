/*
 * Chooses what the payments page shows: a placeholder without a live space, a notice when the role
 * may not see payments, otherwise the phone or the desktop layout. Both layouts get the same
 * `screen` (data and actions) and `sheet` (the pay panel's progress), so neither is lost when the
 * width changes. The open panel is also stored outside React, under a key made of the user and the
 * space, and read back when the screen mounts again.
 */
import { useEffect, useState } from 'react';
import type { Space } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { placeholderPaymentMeans } from '../../domain/membership/payments/paymentVocabulary.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { CheckGlyph } from '../../ui/icons/glyphs.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { MeansGlyph, WalletGlyph } from './paymentGlyphs.tsx';
import { PaymentsScreenDesktop } from './PaymentsScreenDesktop.tsx';
import { PaymentsScreenPhone } from './PaymentsScreenPhone.tsx';
import { keepPaymentSheet, keptPaymentSheetFor, leavePaymentSheet } from './keptPaymentSheet.ts';
import { useCompanyPayments } from './useCompanyPayments.ts';
import { usePaymentSheet } from './usePaymentSheet.ts';
import '../../ui/sections/sections.css';
import './payments.css';

/** Before there is a space to read (a visitor, no space yet, or still reading): what payments will be. */
function PaymentsPlaceholder() {
  return (
    <div className="payments-page">
      <header className="payments-head">
        <h1 className="payments-head__title">Mes paiements</h1>
      </header>
      <section className="payments-section" aria-labelledby="a-regler-titre">
        <h2 id="a-regler-titre" className="payments-section__title">
          À régler
        </h2>
        <StateBlock
          variante="vide"
          niveau={3}
          titre="Rien à régler"
          message="Les abonnements et les frais à l'acte apparaîtront ici. Les tarifs seront annoncés."
          icone={<CheckGlyph />}
        />
      </section>
      <section className="payments-section" aria-labelledby="moyens-titre">
        <h2 id="moyens-titre" className="payments-section__title">
          Moyens de paiement
        </h2>
        <div className="card card--liste">
          {placeholderPaymentMeans.map((choice) => (
            <ListRow
              key={choice.moyen}
              icone={<MeansGlyph moyen={choice.moyen} />}
              titre={choice.titre}
              sousTitre={choice.explication}
              pastille={<Pill>Pas encore ouvert</Pill>}
            />
          ))}
        </div>
      </section>
      <section className="payments-section" aria-labelledby="historique-titre">
        <h2 id="historique-titre" className="payments-section__title">
          Historique de mes paiements
        </h2>
        <StateBlock variante="vide" niveau={3} titre="Aucun paiement" message="Vos paiements et leurs reçus apparaîtront ici." icone={<WalletGlyph />} />
      </section>
    </div>
  );
}

/**
 * The hooks depend on each other in this order: the kept panel gives the payments hook its
 * starting invoice, and `screen.paying` then gives the sheet hook its props. They all run before
 * the role check below, because React needs the same hooks on every render even if the role
 * changes.
 */
function CompanyPayments({ space, owner }: { space: Space; owner: string }) {
  // A shell swapped by a layout change mounts this screen again: the open panel comes back.
  const [restored] = useState(() => keptPaymentSheetFor(owner));
  // `restored` is read once, at mount, so later saves do not feed back into these starting values.
  const screen = useCompanyPayments(space, restored?.paying ?? null);
  // Held here, above both layouts: a layout change keeps the panel, its step and its pay link.
  const sheet = usePaymentSheet(screen.paying ? screen.sheetProps(screen.paying) : null, restored?.sheet ?? null);
  const deviceClass = useDeviceClass();
  // Null when nothing is being paid, so closing the panel also replaces what was kept and a
  // remount does not reopen it.
  const open = screen.paying ? { paying: screen.paying, sheet: sheet.snapshot } : null;
  // No dependency list on purpose: it runs after each render, so what is kept follows the panel's
  // latest step.
  useEffect(() => keepPaymentSheet(owner, open));
  // The cleanup runs on unmount or when the owner changes, and is called with the owner being
  // left, not the new one.
  useEffect(() => () => leavePaymentSheet(owner), [owner]);
  if (!screen.canSee) {
    return (
      <div className="payments-page">
        <header className="payments-head">
          <h1 className="payments-head__title">Mes paiements</h1>
        </header>
        <InlineNotice>
          Votre rôle dans « {space.nom} » ne permet pas de voir les paiements. Demandez au propriétaire de l'espace.
        </InlineNotice>
      </div>
    );
  }
  // Any class other than `telephone` gets the desktop layout; `large` only widens it through
  // `etendu`.
  if (deviceClass === 'telephone') return <PaymentsScreenPhone screen={screen} sheet={sheet} />;
  return <PaymentsScreenDesktop screen={screen} sheet={sheet} etendu={deviceClass === 'large'} />;
}

export function PaymentsScreen() {
  const context = useActiveSpace();
  // Part of the key for the kept panel: sub `u1` in space `e1` gives `u1:e1`, so another user or
  // another space does not find this panel.
  const sub = useAuth()?.session?.sub ?? '';
  // A space from a context that is not live is treated as no space, which shows the placeholder
  // and starts no payment hook.
  const active = context?.live ? context.active : null;
  if (!active) return <PaymentsPlaceholder />;
  // One space's data never outlives a switch.
  return <CompanyPayments key={active.id} space={active} owner={`${sub}:${active.id}`} />;
}
