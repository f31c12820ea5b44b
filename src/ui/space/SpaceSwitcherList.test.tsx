/*
 * Renders the switcher with two spaces, one of them active, then checks the buttons' accessible
 * names and wording and which clicks reach the callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SpaceSummary } from '../../core/api/records.ts';
import { SpaceSwitcherList } from './SpaceSwitcherList.tsx';

/**
 * The second space has a null verification state, which must read as "Déclarée"; its formalisation
 * value plays no part in the expected text.
 */
const spaces: SpaceSummary[] = [
  { id: 'a', nom: 'Atelier Kabongo', mon_role: 'proprietaire', etat_verification: 'verifiee', formalisation: 'formalisee' },
  { id: 't', nom: 'Kabongo Transport', mon_role: 'membre', etat_verification: null, formalisation: 'dossier_en_cours' },
];

describe('SpaceSwitcherList', () => {
  it('marks the active space, words each by its verification only, and reports another choice', async () => {
    const choose = vi.fn();
    render(<SpaceSwitcherList espaces={spaces} actif="a" onChoisir={choose} />);
    const active = screen.getByRole('button', { name: /Atelier Kabongo.*\(espace actif\)/ });
    expect(active).toHaveAttribute('aria-current', 'true');
    expect(active).toHaveTextContent('Propriétaire · Vérifiée');
    expect(screen.getByRole('button', { name: /Kabongo Transport/ })).toHaveTextContent('Membre · Déclarée');
    await userEvent.click(active);
    await userEvent.click(screen.getByRole('button', { name: /Kabongo Transport/ }));
    // Comparing the whole call list covers both clicks: had the active space reported itself, the
    // list would be [['a'], ['t']] and the test would fail.
    expect(choose.mock.calls).toEqual([['t']]);
  });
});
