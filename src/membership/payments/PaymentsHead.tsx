/*
 * Draws the title of the payments page with the company's name, followed by the simulation banner
 * when the caller says payments are simulated.
 */
import type { Space } from '../../core/api/records.ts';
import { SimulationBanner } from './SimulationBanner.tsx';

export function PaymentsHead({ space, simulation }: { space: Pick<Space, 'nom'>; simulation: boolean }) {
  return (
    <>
      <header className="payments-head">
        <h1 className="payments-head__title">Mes paiements</h1>
        <p className="payments-head__company">
          Entreprise : <strong>{space.nom}</strong>
        </p>
      </header>
      {simulation && <SimulationBanner />}
    </>
  );
}
