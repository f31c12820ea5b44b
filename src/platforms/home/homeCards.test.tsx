/*
 * Tests the home cards by their rendered text and roles, and the helper that reads a platform id
 * out of a remembered path. The cards take everything through props, so each case builds small
 * fixtures instead of loading data. Where a state change matters, the same tree is rendered again
 * with new props.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/api/records.ts';
import { findTool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { CreationCardPhone } from './CreationCard.tsx';
import { HomeTodoList } from './HomeTodoList.tsx';
import { RegisteredCompanyCardDesktop } from './RegisteredCompanyCard.tsx';
import { requestedPlatform } from './useHomePage.ts';

const creer = findTool('creer') ?? null;
/**
 * The given fields are spread last, so a test overrides the draft state just by naming `etat`.
 */
const dossier = (fields: Partial<Dossier>): Dossier => ({ id: 'd', plateforme: 'creer', etat: 'brouillon', ...fields });

describe('CreationCard', () => {
  it.each([
    { etat: 'brouillon', text: 'Étape 1 sur 4 : Préparer.', button: 'Reprendre le dossier' },
    { etat: 'signe', text: 'Étape 3 sur 4 : Déposer.', button: 'Reprendre le dossier' },
    { etat: 'depose', text: 'Étape 4 sur 4 : Immatriculée.', button: 'Ouvrir le dossier' },
  ])('a dossier in $etat reads "$text" with "$button"', ({ etat, text, button }) => {
    // For the `signe` state the current step is at index 2, which the card shows as step 3. Fewer
    // than three steps are done, so the button still offers to resume; `depose` has reached three
    // and offers to open.
    renderWithProviders(<CreationCardPhone tool={creer} dossier={dossier({ etat })} horsLigne={false} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('offline, names its state and cannot be pressed; without tool nor dossier it is absent', () => {
    const { rerender } = renderWithProviders(<CreationCardPhone tool={creer} dossier={null} horsLigne />);
    expect(screen.getByRole('button', { name: 'Commencer (hors ligne)' })).toBeDisabled();
    // With neither a tool nor a dossier there is no button and no step, so the card returns null
    // and its heading goes as well.
    rerender(<CreationCardPhone tool={null} dossier={null} horsLigne={false} />);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });
});

describe('RegisteredCompanyCard', () => {
  it('falls back to "Votre entreprise" and leaves out the facts it lacks', () => {
    // The dossier has no registration number or date, and without a space there is no legal form,
    // so the whole list of facts is left out.
    renderWithProviders(<RegisteredCompanyCardDesktop dossier={dossier({ etat: 'immatricule' })} espace={null} />);
    expect(screen.getByRole('heading', { name: 'Votre entreprise est immatriculée' })).toBeInTheDocument();
    // `term` is the role of a `dt` element, so this covers every possible row of facts at once.
    expect(screen.queryByRole('term')).not.toBeInTheDocument();
  });
});

describe('HomeTodoList', () => {
  // Titles are plain letters and the detail is empty, so neither can match the search for the
  // count.
  const todo = (cle: string, urgent: boolean) => ({ cle, icone: 'alerte' as const, urgent, vers: '/app', titre: cle, detail: '' });

  it.each([
    { todos: [todo('a', true), todo('b', false)], tone: 'erreur' },
    { todos: [todo('a', false)], tone: 'neutre' },
  ])('counts the items in the $tone tone', ({ todos, tone }) => {
    renderWithProviders(<HomeTodoList elements={todos} pret />);
    // The count shares its pill with hidden text, so the test finds the number first and then
    // climbs to the pill that carries the tone.
    expect(screen.getByText(`${todos.length}`, { exact: false }).closest('.pill')).toHaveAttribute('data-ton', tone);
  });

  it('loads while nothing is ready, then says that all is done', () => {
    const { rerender } = renderWithProviders(<HomeTodoList elements={[]} pret={false} />);
    // The loading state has no heading, which tells it apart from the empty card that follows.
    expect(screen.queryByRole('heading', { name: 'À traiter' })).not.toBeInTheDocument();
    rerender(<HomeTodoList elements={[]} pret />);
    expect(screen.getByText("Rien à traiter aujourd'hui. Tout est à jour.")).toBeInTheDocument();
  });
});

// The second path names a platform only in its query, which is not read; the third has no segment
// after `applications`. Both must give null.
it.each([
  ['/app/applications/gestion?retour=x', 'gestion'],
  ['/app/documents/partager?plateforme=crm', null],
  ['/app/applications', null],
])('a remembered %s names the platform %s', (path, id) => {
  expect(requestedPlatform(path)).toBe(id);
});
