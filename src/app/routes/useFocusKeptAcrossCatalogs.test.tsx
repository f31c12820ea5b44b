/*
 * Draws a small page keyed by the catalog version, applies a catalog of another version, and
 * checks that the matching new button has the focus. The changed key makes React discard the old
 * buttons, so the browser alone would lose the focus.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { applyServedCatalog, resetServedCatalogForTests } from '../../domain/platforms/catalog/servedCatalog.ts';
import { useCatalogVersion } from '../../domain/platforms/catalog/servedCatalogHooks.ts';
import { useFocusKeptAcrossCatalogs } from './useFocusKeptAcrossCatalogs.ts';

function Routes() {
  const version = useCatalogVersion();
  useFocusKeptAcrossCatalogs(version);
  return (
    <div key={version}>
      <button type="button">Fiches</button>
      <button type="button">Applications mobiles</button>
    </div>
  );
}

afterEach(() => {
  resetServedCatalogForTests();
  document.body.innerHTML = '';
});

it('gives the focus back to the same control when a served catalog remounts the routes', () => {
  // The hook looks for the element with id root in the document; without it, no mark would be
  // kept.
  const root = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'root' }));
  render(<Routes />, { container: root });
  const before = screen.getByRole('button', { name: 'Applications mobiles' });
  before.focus();
  act(() => {
    applyServedCatalog({ version: 'v2', plateformes: [] });
  });
  const after = screen.getByRole('button', { name: 'Applications mobiles' });
  // Proves a real remount: a reused node would have kept its focus anyway.
  expect(after).not.toBe(before);
  expect(after).toHaveFocus();
});
