/*
 * Covers quick search in three layers, each fed by the one before: building the list of items from
 * the user's situation, filtering and grouping it by a query, and the dialog that lets a keyboard
 * or mouse user choose a result. The first two are plain function calls with mocks for the
 * actions. The dialog is rendered with five made-up items instead, so its tests don't depend on
 * the platform catalogue or the screen registry.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toolCatalog } from '../../domain/platforms/catalog/toolCatalog.ts';
import { QuickSearchDialog } from './QuickSearchDialog.tsx';
import { quickSearchItems, type QuickSearchInputs, type QuickSearchItem } from './quickSearchItems.ts';
import { matchQuickSearch } from './quickSearchMatch.ts';

/**
 * The defaults describe a signed-in owner with a space chooser. The overrides are spread last, so
 * an explicit undefined replaces a default: passing role: undefined really removes the owner role.
 */
function itemsFor(inputs: Partial<QuickSearchInputs> = {}) {
  return quickSearchItems({ connecte: true, aller: vi.fn(), ouvrirAide: vi.fn(), changerEspace: vi.fn(), role: 'proprietaire', ...inputs });
}

/**
 * Reduces the groups to pairs of heading and labels, so toEqual checks text and order without
 * comparing icons or action functions.
 */
const labels = (groups: ReturnType<typeof matchQuickSearch>) => groups.map((g) => [g.groupe, g.items.map((i) => i.libelle)]);

describe('quickSearchItems', () => {
  it('gives a visitor the two destinations, the platforms and the help only', () => {
    const aller = vi.fn();
    const items = itemsFor({ connecte: false, aller, role: undefined });
    expect(items.filter((i) => i.groupe !== 'Plateformes').map((i) => i.libelle)).toEqual(['Accueil', 'Plateformes', "Ouvrir l'Aide"]);
    // Destinations are built before platforms and actions, so the first two items are the
    // visitor's two destinations. Running them shows which paths they were built with.
    items[0].action();
    items[1].action();
    expect(aller.mock.calls).toEqual([['/'], ['/plateformes']]);
  });

  it('gives a signed-in user nine destinations, every platform and the actions', () => {
    const aller = vi.fn();
    const items = itemsFor({ aller });
    // Nine is the full length of the destination list. A key the screen registry no longer
    // resolves is dropped silently by the builder, and this count is what catches it.
    expect(items.filter((i) => i.groupe === 'Aller à')).toHaveLength(9);
    expect(items.filter((i) => i.groupe === 'Plateformes').map((i) => i.id)).toEqual(toolCatalog.map((t) => `plateforme-${t.id}`));
    expect(items.filter((i) => i.groupe === 'Actions').map((i) => i.id)).toEqual(['action-inviter', 'action-document', 'action-espace', 'action-aide']);
    items.find((i) => i.id === 'aller-echeances')!.action();
    expect(aller).toHaveBeenCalledWith('/app/echeances');
  });

  it.each([
    { role: 'administrateur' as const, invite: true },
    { role: 'payeur' as const, invite: false },
    { role: 'membre' as const, invite: false },
    { role: undefined, invite: false },
  ])('a $role may be offered to invite: $invite', ({ role, invite }) => {
    expect(itemsFor({ role }).some((i) => i.id === 'action-inviter')).toBe(invite);
  });

  it('offers to change space only when asked to', () => {
    expect(itemsFor({ changerEspace: undefined }).some((i) => i.id === 'action-espace')).toBe(false);
  });
});

describe('matchQuickSearch', () => {
  // The queries cover a partial word, a missing accent and capitals. "actions" appears in no
  // action's label: it matches through the group name, so the whole group comes back in its
  // building order.
  it.each([
    { query: 'docu', groups: [['Aller à', ['Documents']], ['Actions', ['Déposer un document']]] },
    { query: 'echeance', groups: [['Aller à', ['Échéances']]] },
    { query: 'ÉCHÉANCES', groups: [['Aller à', ['Échéances']]] },
    { query: 'actions', groups: [['Actions', ['Inviter un membre', 'Déposer un document', "Changer d'espace", "Ouvrir l'Aide"]]] },
    { query: 'zzz', groups: [] },
  ])('"$query"', ({ query, groups }) => {
    expect(labels(matchQuickSearch(itemsFor(), query))).toEqual(groups);
  });

  it('finds a platform by a word of its category, never shown', () => {
    // The word is read from the catalogue, so the test survives a change of its wording. Other
    // platforms may share the category, hence toContain and not an exact list.
    const tool = toolCatalog[0];
    const word = tool.category.split(/\s+/)[0];
    expect(matchQuickSearch(itemsFor(), word).flatMap((g) => g.items).map((i) => i.id)).toContain(`plateforme-${tool.id}`);
  });
});

/**
 * Un, Deux and Trois fall in group A, Quatre and Cinq in group B, so moving through the list also
 * crosses a group boundary.
 */
function five(): QuickSearchItem[] {
  return ['Un', 'Deux', 'Trois', 'Quatre', 'Cinq'].map((libelle, i) => ({ id: `i${i}`, groupe: i < 3 ? 'A' : 'B', libelle, action: vi.fn() }));
}

/**
 * A focused button is placed in the page before rendering, so the dialog has somewhere to return
 * the focus. `selected` is a function because the selected row has to be read again after each
 * key.
 */
function showDialog(items = five()) {
  const onFermer = vi.fn();
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();
  const view = render(<QuickSearchDialog items={items} onFermer={onFermer} />);
  const field = screen.getByRole('combobox', { name: 'Recherche rapide' });
  const selected = () => screen.getByRole('option', { selected: true }).textContent;
  return { onFermer, field, selected, opener, view, items };
}

describe('QuickSearchDialog', () => {
  it('takes the focus into the field and gives it back when closed', () => {
    const { field, opener, view } = showDialog();
    expect(field).toHaveFocus();
    // Closing is the parent's task: the dialog only calls onFermer, so unmounting stands for the
    // parent's answer and must trigger the return of focus.
    view.unmount();
    expect(opener).toHaveFocus();
    opener.remove();
  });

  it('moves with the arrows, wrapping, and with Home and End', async () => {
    const { selected } = showDialog();
    // The selection starts at index 0, goes up to index 4 (Cinq), then down past the end to index
    // 0 again.
    expect(selected()).toBe('Un');
    await userEvent.keyboard('{ArrowUp}');
    expect(selected()).toBe('Cinq');
    await userEvent.keyboard('{ArrowDown}');
    expect(selected()).toBe('Un');
    await userEvent.keyboard('{End}');
    expect(selected()).toBe('Cinq');
    await userEvent.keyboard('{Home}');
    expect(selected()).toBe('Un');
  });

  it('goes back to the first result when typing', async () => {
    const { selected } = showDialog();
    // Two steps down select Trois, which the letter "u" then filters out. The selection must
    // return to the first remaining row instead of keeping index 2, which would now be Quatre.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    await userEvent.keyboard('u');
    expect(selected()).toBe('Un');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Un', 'Deux', 'Quatre']);
  });

  it('closes first, then runs the chosen result, by Enter or by click', async () => {
    const { onFermer, items } = showDialog();
    const order: string[] = [];
    // Both mocks write to one array, which makes their relative order visible; two separate call
    // counts could not show it.
    onFermer.mockImplementation(() => order.push('fermer'));
    vi.mocked(items[1].action).mockImplementation(() => order.push('action'));
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(order).toEqual(['fermer', 'action']);
    // The mocked onFermer doesn't unmount anything, so the dialog is still there for a click after
    // Enter.
    await userEvent.click(screen.getByRole('option', { name: 'Cinq' }));
    expect(items[4].action).toHaveBeenCalledOnce();
  });

  it('with no result, announces the empty message and ignores Enter, Home and End', async () => {
    const { field, onFermer, items } = showDialog();
    await userEvent.type(field, 'zzz{Enter}{Home}{End}');
    // showDialog passes no messageVide, so this is the dialog's own default text.
    expect(screen.getByRole('status')).toHaveTextContent('Aucun résultat. Essayez un autre mot.');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(field).toHaveAttribute('aria-expanded', 'false');
    expect(onFermer).not.toHaveBeenCalled();
    expect(items.every((i) => vi.mocked(i.action).mock.calls.length === 0)).toBe(true);
  });

  it('takes Escape for itself, so a panel behind stays open', async () => {
    const behind = vi.fn();
    // This listener stands for a panel that closes on Escape. A keydown bubbling up from the field
    // would reach it, so the dialog has to stop the event as well as call onFermer.
    document.addEventListener('keydown', behind);
    const { onFermer } = showDialog();
    await userEvent.keyboard('{Escape}');
    expect(onFermer).toHaveBeenCalledOnce();
    expect(behind).not.toHaveBeenCalled();
    document.removeEventListener('keydown', behind);
  });

  it('closes on a press of the backdrop, names its groups and points the field at the active row', async () => {
    const { onFermer, field } = showDialog();
    expect(within(screen.getByRole('listbox', { name: 'Résultats' })).getAllByRole('group').map((g) => g.getAttribute('aria-labelledby'))).toHaveLength(2);
    expect(screen.getByRole('group', { name: 'A' })).toBeInTheDocument();
    // The focus stays in the field while the arrows move the selection, so the field must name the
    // active row by its id for assistive technology.
    expect(field.getAttribute('aria-activedescendant')).toBe(screen.getByRole('option', { selected: true }).id);
    // The ">" holds the button down without releasing it: closing has to happen on the press,
    // before any click event.
    await userEvent.pointer({ keys: '[MouseLeft>]', target: document.querySelector('.quick-search__backdrop')! });
    expect(onFermer).toHaveBeenCalled();
  });
});
