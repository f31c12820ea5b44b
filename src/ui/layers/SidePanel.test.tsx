/*
 * Checks the side panel alone, then inside a page under a shell that also has a help panel. Small
 * host components hold the open state, as real parents do, so a close request has to travel
 * through `onFermer` and back as a prop before the panel changes. User events drive everything,
 * since the focus rules depend on where the last click put the focus.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageWithSidePanel } from './PageWithSidePanel.tsx';
import { SidePanel } from './SidePanel.tsx';
import { SidePanelSlotProvider } from './SidePanelSlot.tsx';

describe('SidePanel', () => {
  it('takes the focus when opened, closes on an Escape inside it only, and gives the focus back', async () => {
    const user = userEvent.setup();
    const closed = vi.fn();
    function Page() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Amina
          </button>
          <input aria-label="Filtre" />
          <SidePanel
            ouvert={open}
            titre="Détails"
            onFermer={() => {
              // The spy counts requests, while `setOpen` really closes the panel; the focus return
              // needs that second part.
              closed();
              setOpen(false);
            }}
          >
            <button type="button">Changer le rôle</button>
          </SidePanel>
        </>
      );
    }
    render(<Page />);
    await user.click(screen.getByRole('button', { name: 'Amina' }));
    // The same element is checked again after closing, which works because the panel is hidden
    // rather than unmounted.
    const panel = screen.getByRole('complementary', { name: 'Détails' });
    expect(panel).toHaveAttribute('aria-hidden', 'false');
    expect(panel).toHaveFocus();

    // The click moves the focus to the field beside the panel, so the Escape never passes through
    // the panel's own listener.
    await user.click(screen.getByRole('textbox', { name: 'Filtre' }));
    await user.keyboard('{Escape}');
    expect(closed).not.toHaveBeenCalled();

    // Focus is now on a button inside, and its keydown bubbles up to the panel.
    await user.click(screen.getByRole('button', { name: 'Changer le rôle' }));
    await user.keyboard('{Escape}');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(panel).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('button', { name: 'Amina' })).toHaveFocus();
  });
});

describe('PageWithSidePanel in the desktop shell', () => {
  function Shell() {
    // The state setter serves as the ref of the slot `div`: the first render has a null target,
    // then attaching the element triggers a second one with the portal in place.
    const [slot, setSlot] = useState<HTMLElement | null>(null);
    const [helpOpen, setHelpOpen] = useState(false);
    const [memberOpen, setMemberOpen] = useState(false);
    return (
      <SidePanelSlotProvider cible={slot} className="dans-le-flux" aideOuverte={helpOpen} fermerAide={() => setHelpOpen(false)}>
        <button type="button" onClick={() => setHelpOpen(true)}>
          Aide
        </button>
        <p>Aide {helpOpen ? 'ouverte' : 'fermée'}</p>
        <PageWithSidePanel ouvert={memberOpen} onFermer={() => setMemberOpen(false)} titreVolet="Membre" volet={<p>Fiche</p>}>
          <button type="button" onClick={() => setMemberOpen(true)}>
            Voir Joseph
          </button>
        </PageWithSidePanel>
        <div ref={setSlot} data-testid="slot" />
      </SidePanelSlotProvider>
    );
  }

  it('renders its panel into the slot; it and the help panel close each other', async () => {
    const user = userEvent.setup();
    render(<Shell />);
    await user.click(screen.getByRole('button', { name: 'Aide' }));
    expect(screen.getByText('Aide ouverte')).toBeInTheDocument();

    // Help is open at this point, so opening the member panel must close help without being closed
    // in turn.
    await user.click(screen.getByRole('button', { name: 'Voir Joseph' }));
    const panel = screen.getByRole('complementary', { name: 'Membre' });
    expect(screen.getByTestId('slot')).toContainElement(panel);
    expect(panel).toHaveClass('dans-le-flux');
    expect(screen.getByText('Aide fermée')).toBeInTheDocument();

    // The reverse direction: help goes from closed to open while the member panel is showing.
    await user.click(screen.getByRole('button', { name: 'Aide' }));
    expect(panel).toHaveAttribute('aria-hidden', 'true');
  });
});
