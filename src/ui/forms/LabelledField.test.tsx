/*
 * Checks how a field with an error presents itself, for a single labelled input and for a group of
 * chips. In both, the error takes the place of the hint, and the ids built from the field's id
 * must point at the line that is drawn. LabelledField is the same function as Field, so these
 * tests hold for both names.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceChips } from './ChoiceChips.tsx';
import { LabelledField } from './Field.tsx';

describe('LabelledField', () => {
  it('shows the error instead of the tick and the hint', () => {
    const { container } = render(
      <LabelledField id="nom" label="Nom" hint="Comme sur la pièce" error="Indiquez votre nom." valide>
        <input id="nom" />
      </LabelledField>,
    );
    expect(screen.getByRole('alert')).toHaveAttribute('id', 'nom-erreur');
    expect(screen.queryByText('Comme sur la pièce')).not.toBeInTheDocument();
    // The field is passed as valid on purpose: an error must win over that flag.
    expect(container.querySelector('.form-field__tick')).toBeNull();
  });

  it('shows the tick and the hint of a valid field', () => {
    const { container } = render(
      <LabelledField id="nom" label="Nom" hint="Comme sur la pièce" valide facultatif>
        <input id="nom" />
      </LabelledField>,
    );
    // The optional mark lies inside the label, so it is part of the text the input is found by.
    // The lookup also needs the input's own id to equal the field's.
    expect(screen.getByLabelText('Nom (facultatif)')).toBeInTheDocument();
    expect(screen.getByText('Comme sur la pièce')).toHaveAttribute('id', 'nom-aide');
    expect(container.querySelector('.form-field__tick')).not.toBeNull();
  });
});

describe('ChoiceChips', () => {
  it('describes the group by its error alone when both are given', () => {
    render(
      <ChoiceChips
        id="secteur"
        legende="Secteur"
        options={[{ id: 'a', label: 'Commerce' }]}
        valeur=""
        onChange={vi.fn()}
        erreur="Choisissez votre secteur d'activité."
        aide="Une aide"
      />,
    );
    const group = screen.getByRole('group', { name: 'Secteur' });
    // The hint is not drawn beside an error, so naming its id here would point at nothing.
    expect(group).toHaveAttribute('aria-describedby', 'secteur-erreur');
    expect(group).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByText('Une aide')).not.toBeInTheDocument();
  });
});
