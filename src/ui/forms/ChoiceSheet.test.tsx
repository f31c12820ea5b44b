/*
 * Checks the province search and the sheet built on it. The first suite calls filterOptions
 * directly on drcProvinces; the second renders ChoiceSheet with the same list, types into its
 * search box and reads the rows that remain. Its open helper renders a fresh sheet for each test
 * and returns the two spies, so a choice can be followed to both callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drcProvinces } from '../../domain/membership/profile/referenceLists.ts';
import { ChoiceSheet } from './ChoiceSheet.tsx';
import { filterOptions } from '../text/filterOptions.ts';

describe('filterOptions', () => {
  // Matching ignores accents, case and outer blanks: "equa" must reach "Équateur" and "  KIN "
  // must reach "Kinshasa".
  it.each([
    { query: 'kasai', found: ['Kasaï', 'Kasaï-Central', 'Kasaï-Oriental'] },
    { query: 'equa', found: ['Équateur'] },
    { query: '  KIN ', found: ['Kinshasa'] },
    { query: 'zzz', found: [] },
  ])('"$query" finds $found', ({ query, found }) => {
    expect(filterOptions(drcProvinces, query)).toEqual(found);
  });

  it('gives a copy of every option for a blank query', () => {
    const all = filterOptions(drcProvinces, '  ');
    expect(all).toEqual([...drcProvinces]);
    // Equality alone would pass if the shared list itself came back, so identity is checked as
    // well.
    expect(all).not.toBe(drcProvinces);
  });
});

describe('ChoiceSheet', () => {
  function open() {
    const onChoisir = vi.fn();
    const onClose = vi.fn();
    render(
      <ChoiceSheet
        titre="Province"
        options={drcProvinces}
        valeur="Ituri"
        placeholder="Rechercher une province"
        nom="une province"
        onChoisir={onChoisir}
        onClose={onClose}
      />,
    );
    return { onChoisir, onClose };
  }

  it('chooses a found option and closes', () => {
    const { onChoisir, onClose } = open();
    expect(screen.getByRole('radio', { name: 'Ituri' })).toHaveAttribute('aria-checked', 'true');
    // "-c" rules out both "Kasaï" and "Kasaï-Oriental", leaving one row.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher une province' }), { target: { value: 'kasai-c' } });
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual(['Kasaï-Central']);
    fireEvent.click(screen.getByRole('radio', { name: 'Kasaï-Central' }));
    expect(onChoisir).toHaveBeenCalledWith('Kasaï-Central');
    expect(onClose).toHaveBeenCalled();
  });

  it('says nothing matches, with the text as typed', () => {
    open();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' zzz ' } });
    // Each side holds the message's own blank plus the typed one. Comparing textContent directly
    // matters, because toHaveTextContent would collapse the blanks.
    expect(screen.getByRole('status').textContent).toBe('Aucun résultat pour «  zzz  ».');
  });
});
