/*
 * Shows two read-only lists about the active space. The provider gives the space, a domain
 * function turns one of its fields into rows, and both lists share one labelled card that draws an
 * InfoRow per row.
 */
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { privilegeRows, subscriptionRows, type TermRow } from '../../domain/space/company/subscriptions.ts';
import { InfoRow } from '../../ui/sections/InfoRow.tsx';

/**
 * The key is cle, so it has to be unique within one list.
 */
function TermRows({ label, rows }: { label: string; rows: TermRow[] }) {
  return (
    <div className="card card--liste" role="group" aria-label={label}>
      {rows.map((row) => (
        <InfoRow key={row.cle} label={row.label} value={row.value} hint={row.hint} />
      ))}
    </div>
  );
}

/** The formulas the programme's platforms sold to the active space. */
export function SubscriptionsList() {
  // Without a provider or an active space, subscriptionRows receives undefined.
  const active = useActiveSpace()?.active;
  return <TermRows label="Abonnements" rows={subscriptionRows(active?.abonnements)} />;
}

/** The access levels those formulas grant. */
export function PrivilegesList() {
  const active = useActiveSpace()?.active;
  return <TermRows label="Privilèges" rows={privilegeRows(active?.privileges)} />;
}
