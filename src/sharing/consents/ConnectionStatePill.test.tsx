/*
 * Checks which states lead with an icon and that different meanings do not share one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ConnectionState } from '../../domain/sharing/connections/connectionStatus.ts';
import { ConnectionStatePill } from './ConnectionStatePill.tsx';

function glyphOf(etat: ConnectionState): string | null {
  const { container } = render(<ConnectionStatePill etat={{ etat, puce: 'x' }} />);
  // Reads the icon's name from the end of its class list: 'lucide lucide-eye' gives 'eye'. Without
  // an svg the result is null.
  return container.querySelector('svg')?.getAttribute('class')?.match(/lucide-([\w-]+)$/)?.[1] ?? null;
}

describe('ConnectionStatePill', () => {
  it('leads the shared states, an opened platform and a followed dossier with three icons', () => {
    expect(glyphOf('partagee')).toBe(glyphOf('bientot_terminee'));
    const icons = [glyphOf('partagee'), glyphOf('connectee'), glyphOf('dossier_suivi')];
    // Needed beside the size check, since a Set would count one null as a third distinct value.
    expect(icons.every(Boolean)).toBe(true);
    expect(new Set(icons).size).toBe(3);
  });

  it.each(['a_renouveler', 'terminee', 'pas_ouverte', 'pas_utilisee'] as const)('has no icon for %s', (etat) => {
    expect(glyphOf(etat)).toBeNull();
  });
});
