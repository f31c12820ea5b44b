/*
 * Checks the deadline form from the outside, through its refusals, the values it keeps after a
 * failed save and its one-line summary of choices. It also checks deadlineChanges, which reduces a
 * submitted form to the keys that differ from the stored deadline.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Deadline } from '../../core/api/records.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { choicesSummary, DeadlineFormSheet } from './DeadlineFormSheet.tsx';
import { deadlineChanges } from './useDeadlinesPage.ts';

const loyer: Deadline = {
  id: 'e1', titre: 'Loyer', categorie: 'autre', date: '2030-05-02', recurrence: 'mensuelle', jour_reference: 2, rappel_jours_avant: 1, faite: false,
};

describe('DeadlineFormSheet', () => {
  it('refuses a one-letter name and a missing date, focusing the name', async () => {
    const onSubmit = vi.fn(async () => null);
    renderWithProviders(<DeadlineFormSheet onSubmit={onSubmit} onClose={() => {}} />);
    // The trailing space matters: "a " is two characters long but only one once trimmed, so it is
    // still refused.
    await userEvent.type(screen.getByLabelText("Nom de l'échéance"), 'a ');
    await userEvent.click(screen.getByRole('button', { name: "Enregistrer l'échéance" }));
    expect(screen.getByText("Donnez un nom à l'échéance.")).toBeInTheDocument();
    expect(screen.getByText('Choisissez une date.')).toBeInTheDocument();
    // Both messages show at once, but the focus goes to the first faulty field.
    expect(screen.getByLabelText("Nom de l'échéance")).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('keeps every typed value under the error of a refused save', async () => {
    // A text returned by onSubmit means the save was refused; the form must show it and stay
    // filled.
    renderWithProviders(<DeadlineFormSheet initiale={loyer} onSubmit={async () => 'Refusé.'} onClose={() => {}} />);
    await userEvent.clear(screen.getByLabelText("Nom de l'échéance"));
    await userEvent.type(screen.getByLabelText("Nom de l'échéance"), 'Loyer du dépôt');
    await userEvent.click(screen.getByRole('button', { name: "Enregistrer l'échéance" }));
    expect(await screen.findByText('Refusé.')).toBeInTheDocument();
    expect(screen.getByLabelText("Nom de l'échéance")).toHaveValue('Loyer du dépôt');
  });

  // The first two cases differ only in the reminder, 1 against 0, which is enough to turn "Par
  // défaut" into "Choisi".
  it.each([
    { c: 'impots', r: 'aucune', n: 1, text: 'Par défaut : type « Impôts », une seule fois, rappel la veille à 8 h.' },
    { c: 'impots', r: 'aucune', n: 0, text: 'Choisi : type « Impôts », une seule fois, rappel le jour même à 8 h.' },
    { c: 'cnss', r: 'mensuelle', n: 7, text: 'Choisi : type « CNSS », chaque mois, rappel une semaine avant.' },
  ] as const)('sums up the choices: $text', ({ c, r, n, text }) => {
    expect(choicesSummary(c, r, n)).toBe(text);
  });
});

describe('deadlineChanges', () => {
  // What the form would submit for the stored deadline left untouched; the expected difference is
  // then an empty object.
  const same = { titre: loyer.titre, categorie: loyer.categorie, date: loyer.date, recurrence: loyer.recurrence, rappel_jours_avant: 1 };
  it.each([
    { input: same, changes: {} },
    { input: { ...same, rappel_jours_avant: 7 }, changes: { rappel_jours_avant: 7 } },
    { input: { ...same, titre: 'Loyer 2', date: '2030-06-02' }, changes: { titre: 'Loyer 2', date: '2030-06-02' } },
  ])('$changes', ({ input, changes }) => {
    expect(deadlineChanges(loyer, input)).toEqual(changes);
  });
});
