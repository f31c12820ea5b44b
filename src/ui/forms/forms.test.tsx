/*
 * Exercises the form fields through what a user or a screen reader meets: names, descriptions,
 * focus and typed text. The text and phone inputs get fixed values, and the phone test reads its
 * change from a spy. The date inputs need a small stateful parent, since their focus rules depend
 * on digits kept from one key to the next. The last suite follows a choice from the search box to
 * the sheet's two callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceSheet } from './ChoiceSheet.tsx';
import { DatePartsField, type DateParts } from './DatePartsField.tsx';
import { FieldError } from './FieldError.tsx';
import { PhoneInput } from './PhoneInput.tsx';
import { TextField } from './TextField.tsx';

describe('TextField', () => {
  // The rows cover an accepted hint, an error that hides the same hint, and neither; the last must
  // yield an empty description rather than a reference to a missing line.
  it.each([
    { error: null, hint: 'Comme sur la pièce.', description: 'Comme sur la pièce.', invalid: false },
    { error: 'Trop court.', hint: 'Comme sur la pièce.', description: 'Trop court.', invalid: true },
    { error: null, hint: undefined, description: '', invalid: false },
  ])('describes itself by its error, else its hint: "$description"', ({ error, hint, description, invalid }) => {
    render(<TextField id="nom" label="Nom" facultatif value="" onChange={() => {}} error={error} hint={hint} />);
    const input = screen.getByRole('textbox', { name: /^Nom/ });
    // getByText matches the label's own text node, "Nom", without the nested optional mark;
    // toHaveTextContent then reads the whole label, mark included.
    expect(screen.getByText('Nom', { selector: 'label' })).toHaveTextContent('Nom (facultatif)');
    expect(input).toHaveAccessibleDescription(description);
    expect(input.getAttribute('aria-invalid') === 'true').toBe(invalid);
    // Without an error no alert is in the page at all, so the missing element is turned into null
    // to compare with the prop.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(error);
  });

  it('keeps the ids it is also described by after its own', () => {
    render(
      <>
        <p id="note">Visible par les plateformes.</p>
        <TextField id="nom" label="Nom" value="" onChange={() => {}} error="Obligatoire." describedBy="note" />
      </>,
    );
    // Order matters here: a screen reader reads descriptions in the order of the ids, so the error
    // comes before the note.
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-describedby', 'nom-erreur note');
  });
});

describe('FieldError', () => {
  it('draws nothing without a message', () => {
    // An empty string is a different case from absent children, and it must not leave an empty
    // alert behind.
    const { container } = render(<FieldError id="x-erreur">{''}</FieldError>);
    expect(container).toBeEmptyDOMElement();
  });
});

/**
 * Holds the three parts for the controlled inputs. Without this state React would put each input
 * back to empty after a key, and "31" could never build up from "3". The button gives the focus
 * somewhere to go outside the fieldset.
 */
function DateHarness({ onLeave }: { onLeave?: () => void }) {
  const [value, setValue] = useState<DateParts>({ jour: '', mois: '', annee: '' });
  return (
    <>
      <DatePartsField
        id="naissance"
        legende="Date de naissance"
        value={value}
        onChange={(part, digits) => setValue((old) => ({ ...old, [part]: digits }))}
        hint="Comme sur votre pièce d'identité."
        onLeave={onLeave}
      />
      <button type="button">Après</button>
    </>
  );
}

describe('DatePartsField', () => {
  // A day of 4 moves on because no day starts with it, while 3 waits for 30 or 31. A month of 2
  // moves on, while 1 waits for 10 to 12. A full year stays put, since no part follows it.
  it.each([
    { part: 'Jour', typed: '4', focused: 'Mois' },
    { part: 'Jour', typed: '3', focused: 'Jour' },
    { part: 'Jour', typed: '31', focused: 'Mois' },
    { part: 'Mois', typed: '2', focused: 'Année' },
    { part: 'Mois', typed: '1', focused: 'Mois' },
    { part: 'Année', typed: '1990', focused: 'Année' },
  ])('$typed in $part leaves the focus in $focused', async ({ part, typed, focused }) => {
    render(<DateHarness />);
    await userEvent.click(screen.getByRole('textbox', { name: part }));
    await userEvent.keyboard(typed);
    expect(screen.getByRole('textbox', { name: focused })).toHaveFocus();
  });

  it('keeps digits only, goes back on Backspace in an empty part and tells when the focus leaves', async () => {
    const onLeave = vi.fn();
    render(<DateHarness onLeave={onLeave} />);
    await userEvent.click(screen.getByRole('textbox', { name: 'Jour' }));
    // "0" waits for a second digit, "a" is stripped and leaves "0", then "5" completes "05" and
    // moves the focus to the month.
    await userEvent.keyboard('0a5');
    expect(screen.getByRole('textbox', { name: 'Jour' })).toHaveValue('05');
    // The focus is in the empty month by now, so this key only steps back to the day. The key's
    // default action is cancelled, which keeps "05" whole.
    await userEvent.keyboard('{Backspace}');
    expect(screen.getByRole('textbox', { name: 'Jour' })).toHaveFocus();
    // Moves between day and month also blur an input, but the newly focused element is still
    // inside the fieldset, so they do not count as leaving.
    expect(onLeave).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Après' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneInput', () => {
  it('keeps the national number grouped, whatever prefix is typed or pasted', () => {
    const onChange = vi.fn();
    // The stored value carries the prefix, yet the input must show only the national number,
    // because "+243" already stands in front of it.
    render(<PhoneInput id="tel" aria-label="Téléphone, après l'indicatif +243" value="+243812345678" onChange={onChange} />);
    const input = screen.getByRole('textbox', { name: "Téléphone, après l'indicatif +243" });
    expect(input).toHaveValue('81 234 5678');
    expect(input).toHaveAttribute('placeholder', '81 234 5678');
    fireEvent.change(input, { target: { value: '0991234567' } });
    // The leading 0 is dropped and the rest grouped before the parent hears of it: "0991234567"
    // arrives as "99 123 4567".
    expect(onChange).toHaveBeenCalledWith('99 123 4567');
  });
});

describe('ChoiceSheet', () => {
  // "élevage" appears only among the search words of the first option, not in its label, so
  // finding it proves that those words are searched.
  const sectors = [
    { id: 'agri', label: 'Agriculture', mots: ['élevage'] },
    { id: 'btp', label: 'Bâtiment', aide: 'Construction et travaux' },
  ];

  it('finds an option by one of its words, chooses it and closes', () => {
    const onChoisir = vi.fn();
    const onClose = vi.fn();
    render(<ChoiceSheet titre="Secteur" options={sectors} valeur="btp" placeholder="Rechercher un secteur" nom="un secteur" onChoisir={onChoisir} onClose={onClose} />);
    // The pattern leaves room for the help text in the row's accessible name.
    expect(screen.getByRole('radio', { name: /Bâtiment/ })).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher un secteur' }), { target: { value: 'ELEVAGE' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Agriculture' }));
    // The callback gets the option's id, not the label that was clicked.
    expect(onChoisir).toHaveBeenCalledWith('agri');
    expect(onClose).toHaveBeenCalled();
  });

  it('says nothing matches, with the text as typed', () => {
    // Plain strings serve as options here, where the test above passes objects.
    render(<ChoiceSheet titre="Province" options={['Kinshasa', 'Ituri']} valeur="" placeholder="Rechercher une province" nom="une province" onChoisir={() => {}} onClose={() => {}} />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' zzz ' } });
    expect(screen.getByRole('status').textContent).toBe('Aucun résultat pour «  zzz  ».');
  });
});
