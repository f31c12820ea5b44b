/*
 * Checks the sentence that assistive technologies read for the preview, from an empty form to a
 * filled one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardPreview } from './CardPreview.tsx';

describe('CardPreview', () => {
  // The middle row has a province but no sector, which proves that no "·" is left in front of a
  // lone part.
  it.each([
    { nom: '', secteur: '', province: '', label: 'Carte de membre en cours. Le numéro et le QR apparaîtront à la création.' },
    {
      nom: 'Amina Kabongo',
      secteur: '',
      province: 'Kasaï',
      label: 'Carte de membre en cours de Amina Kabongo, Kasaï. Le numéro et le QR apparaîtront à la création.',
    },
    {
      nom: 'Amina Kabongo',
      secteur: 'Commerce',
      province: 'Kasaï',
      label: 'Carte de membre en cours de Amina Kabongo, Commerce · Kasaï. Le numéro et le QR apparaîtront à la création.',
    },
  ])('reads "$label"', ({ nom, secteur, province, label }) => {
    render(<CardPreview nom={nom} secteur={secteur} province={province} photo={null} />);
    // A string name must match the whole label, so a stray comma or separator fails the test.
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });
});
