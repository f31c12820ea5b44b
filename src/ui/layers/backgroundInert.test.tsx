/*
 * Covers the registry that makes marked regions inert, first by direct calls on hand-built markup,
 * then through a full-screen dialog. The first group checks nesting, restoring and regions added
 * late. The second checks that the dialog uses the registry and gives the focus back, either to
 * its opener or to the fallback.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { makeBackgroundInert } from './backgroundInert.ts';
import { FullScreenDialog } from './FullScreenDialog.tsx';

/**
 * Three starting states: no attribute at all, an explicit `aria-hidden="false"`, and a region
 * already inert. Each must come back exactly as it was.
 */
function regions() {
  document.body.innerHTML = `
    <header data-behind-dialog id="tete"></header>
    <main data-behind-dialog id="contenu" aria-hidden="false"></main>
    <nav data-behind-dialog id="deja" inert></nav>`;
  return ['tete', 'contenu', 'deja'].map((id) => document.getElementById(id)!);
}

describe('makeBackgroundInert', () => {
  it('keeps nested layers inert until the last one closes, then restores what was there', () => {
    const [header, main, nav] = regions();
    const outer = makeBackgroundInert();
    const inner = makeBackgroundInert();
    expect(main).toHaveAttribute('inert');
    expect(main).toHaveAttribute('aria-hidden', 'true');
    inner();
    // The repeated call must do nothing. Two layers are open, so the first `inner()` takes the
    // count from 2 to 1; if the second counted too, it would reach 0 and free the page under the
    // outer layer.
    inner();
    expect(main).toHaveAttribute('inert');
    outer();
    expect(header).not.toHaveAttribute('inert');
    expect(header).not.toHaveAttribute('aria-hidden');
    expect(main).toHaveAttribute('aria-hidden', 'false');
    // This one was inert before any layer opened, so the last release leaves it so.
    expect(nav).toHaveAttribute('inert');
  });

  it('makes a region mounted later inert too', async () => {
    regions();
    const release = makeBackgroundInert();
    const late = document.createElement('aside');
    late.setAttribute('data-behind-dialog', '');
    document.body.append(late);
    // Mutation observers report in a microtask, after the current code; waiting for a timer lets
    // the callback run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late).toHaveAttribute('inert');
    release();
    expect(late).not.toHaveAttribute('inert');
  });
});

describe('FullScreenDialog', () => {
  // With `removeOpener`, the button inside the dialog unmounts the one that opened it, while
  // `repli` stays in the page as the fallback.
  function Page({ removeOpener }: { removeOpener?: boolean }) {
    const [open, setOpen] = useState(false);
    const [openerShown, setOpenerShown] = useState(true);
    return (
      <>
        <main data-behind-dialog>
          {openerShown && (
            <button type="button" onClick={() => setOpen(true)}>
              Aide
            </button>
          )}
          <button type="button" id="repli">
            Repli
          </button>
        </main>
        <FullScreenDialog
          ouvert={open}
          onFermer={() => setOpen(false)}
          titre="Aide"
          focusRetour={() => document.getElementById('repli')}
        >
          <button type="button" onClick={() => removeOpener && setOpenerShown(false)}>
            Retirer
          </button>
        </FullScreenDialog>
      </>
    );
  }

  it('takes the focus, makes the page inert, closes on Escape and gives the focus back', async () => {
    const user = userEvent.setup();
    render(<Page />);
    // The closed dialog is still in the document, but without its role, so the query finds
    // nothing.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Aide' }));
    const dialog = screen.getByRole('dialog', { name: 'Aide' });
    expect(dialog).toHaveFocus();
    expect(document.querySelector('main')).toHaveAttribute('inert');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.querySelector('main')).not.toHaveAttribute('inert');
    // This also proves the order of the cleanup: the button is inside `main`, which must lose
    // `inert` before it can be focused.
    expect(screen.getByRole('button', { name: 'Aide' })).toHaveFocus();
  });

  it('gives the focus to focusRetour when the opener went away meanwhile', async () => {
    const user = userEvent.setup();
    render(<Page removeOpener />);
    await user.click(screen.getByRole('button', { name: 'Aide' }));
    // The opener is now disconnected, so closing has to ask `focusRetour` for a target.
    await user.click(screen.getByRole('button', { name: 'Retirer' }));
    await act(async () => {
      await user.keyboard('{Escape}');
    });
    expect(document.getElementById('repli')).toHaveFocus();
  });
});
