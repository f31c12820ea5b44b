/*
 * Checks the search field's label and change reports under a parent that holds the text, then the
 * accent folding helper on its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { foldAccents } from '../text/foldAccents.ts';
import { SearchField } from './SearchField.tsx';

it('shows its label as placeholder and reports the whole new text on every change', async () => {
  const seen = vi.fn();
  // The field shows only the value it is given, so the parent must store each change; otherwise
  // typing would not build up.
  function Controlled() {
    const [text, setText] = useState('');
    return (
      <SearchField
        etiquette="Rechercher une plateforme"
        valeur={text}
        onChange={(next) => {
          seen(next);
          setText(next);
        }}
      />
    );
  }
  render(<Controlled />);
  const field = screen.getByRole('searchbox', { name: 'Rechercher une plateforme' });
  expect(field).toHaveAttribute('placeholder', 'Rechercher une plateforme');
  await userEvent.type(field, 'crm');
  expect(seen).toHaveBeenLastCalledWith('crm');
  // One report per keystroke: "c", "cr", then "crm".
  expect(seen).toHaveBeenCalledTimes(3);
});

// Folding removes accents and cedillas and also lowers the case; spaces stay.
it.each([
  ['Échéances', 'echeances'],
  ['Société Générale', 'societe generale'],
  ['Ça coûte', 'ca coute'],
])('foldAccents(%s) is %s', (text, folded) => {
  expect(foldAccents(text)).toBe(folded);
});
