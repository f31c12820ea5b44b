/*
 * Checks that PointsList copes with repeated texts.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PointsList } from './SheetPieces.tsx';

it('lists a point given twice twice, without mixing them up', () => {
  // React reports duplicate keys through console.error, so a silent spy shows that the two items
  // have distinct keys.
  const warned = vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<PointsList points={['Suivre ses clients', 'Suivre ses clients']} />);
  expect(screen.getAllByRole('listitem')).toHaveLength(2);
  expect(warned).not.toHaveBeenCalled();
});
