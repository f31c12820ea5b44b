/*
 * Checks BottomSheet through the rendered DOM: where the focus goes on opening, on a change of
 * view and on closing, and which actions close the sheet. Small host components hold the open
 * state, so a sheet goes away when its onClose makes the host stop rendering it. The tests of the
 * phone's back button install a fake native shell and leave its restore function in a shared
 * variable, which the afterEach hook runs.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { BottomSheet, type BottomSheetOptions } from './BottomSheet.tsx';

/**
 * The props are spread after the defaults, so a test can replace titre or onClose as well as add
 * to them. A replaced onClose would no longer reset the open state.
 */
function Opener({ children, ...props }: Partial<BottomSheetOptions> & { children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Ouvrir
      </button>
      {open && (
        <BottomSheet titre="Choisir" onClose={() => setOpen(false)} {...props}>
          {children}
        </BottomSheet>
      )}
    </>
  );
}

let restore: (() => void) | undefined;
// Runs after a failed test too, so a fake shell does not leak into the next one. Clearing the
// variable keeps a later test without a shell from restoring the old one again.
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('BottomSheet', () => {
  // In each case, expected is a function because its element does not exist yet when the table is
  // built; it is looked up after the sheet has opened.
  it.each([
    {
      cas: 'a form puts the focus in its first field',
      focus: 'champ' as const,
      body: (
        <>
          <button type="button">Aide</button>
          <label>
            Nom
            <input />
          </label>
        </>
      ),
      // The Aide button comes before the field, so this also shows that champ passes over an
      // earlier button.
      expected: () => screen.getByRole('textbox', { name: 'Nom' }),
    },
    {
      cas: 'gestures focus the current item when it comes first',
      focus: 'geste' as const,
      body: (
        <>
          <a href="/a" aria-current="true">
            Atelier
          </a>
          <button type="button">Transport</button>
        </>
      ),
      expected: () => screen.getByRole('link', { name: 'Atelier' }),
    },
    {
      cas: 'gestures otherwise focus the first button of the body',
      focus: 'geste' as const,
      body: (
        <>
          <p>Texte</p>
          <button type="button">Transport</button>
        </>
      ),
      // A paragraph cannot take the focus, so the first button is the target even though it is not
      // the first element.
      expected: () => screen.getByRole('button', { name: 'Transport' }),
    },
    {
      cas: 'a sheet with neither focuses « Fermer »',
      focus: 'champ' as const,
      body: <p>Rien à toucher</p>,
      // With nothing focusable in the body, the focus falls back to the sheet's own close button.
      expected: () => screen.getByRole('button', { name: 'Fermer' }),
    },
  ])('$cas', async ({ focus, body, expected }) => {
    render(<Opener focus={focus}>{body}</Opener>);
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(expected()).toHaveFocus();
  });

  it('is a named modal dialog over an inert page; Escape closes it and gives the focus back to the opener', async () => {
    const user = userEvent.setup();
    render(
      <main data-behind-dialog>
        <Opener />
      </main>,
    );
    // The click also focuses the opener, which is the element that must get the focus back at the
    // end.
    await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(screen.getByRole('dialog', { name: 'Choisir' })).toHaveAttribute('aria-modal', 'true');
    expect(document.querySelector('main')).toHaveAttribute('inert');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The opener is inside main, and browsers refuse to focus an element in an inert subtree, so
    // the attribute has to go before the focus can return.
    expect(document.querySelector('main')).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Ouvrir' })).toHaveFocus();
  });

  it('keeps Tab inside, both ways', async () => {
    const user = userEvent.setup();
    render(
      <Opener>
        <button type="button">Premier</button>
        <button type="button">Dernier</button>
      </Opener>,
    );
    await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
    const close = screen.getByRole('button', { name: 'Fermer' });
    const last = screen.getByRole('button', { name: 'Dernier' });
    // Fermer is the first stop in the sheet. Going backwards from it must wrap to Dernier, and
    // going forwards from there must wrap to Fermer again.
    close.focus();
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
    await user.tab();
    expect(close).toHaveFocus();
  });

  it('closes on the backdrop and calls the latest onClose', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<BottomSheet titre="T" onClose={first} />);
    // The sheet stays mounted and only its callback changes. A sheet that kept the onClose of its
    // first render would call first and fail here.
    rerender(<BottomSheet titre="T" onClose={latest} />);
    await userEvent.click(document.querySelector('.sheet-layer__backdrop')!);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('on the phone, the back button closes only the top sheet and stops listening once all are closed', async () => {
    const shell = installFakeNativeShell({ native: true });
    restore = shell.restore;
    // Both sheets start open and Dessus is rendered second, which makes it the top one.
    function Stack() {
      const [outer, setOuter] = useState(true);
      const [inner, setInner] = useState(true);
      return (
        <>
          {outer && (
            <BottomSheet titre="Dessous" onClose={() => setOuter(false)}>
              <p>a</p>
            </BottomSheet>
          )}
          {inner && (
            <BottomSheet titre="Dessus" onClose={() => setInner(false)}>
              <p>b</p>
            </BottomSheet>
          )}
        </>
      );
    }
    render(<Stack />);
    // An empty async act lets pending promises and effects finish, so that the sheets are
    // listening before the first back press is emitted.
    await act(async () => {});
    act(() => shell.emitBackButton());
    expect(screen.queryByRole('dialog', { name: 'Dessus' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Dessous' })).toBeInTheDocument();
    act(() => shell.emitBackButton());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Removing a listener may also take a turn of the promise queue, so the count is read only
    // after this.
    await act(async () => {});
    expect(shell.listenerCount('backButton')).toBe(0);
  });
});

describe('BottomSheet changing view', () => {
  // One sheet stays mounted while its title, body and footer change. The different keys make React
  // replace the footer button; without them it would reuse the same DOM node, the focus would stay
  // on it, and the case under test would not occur.
  function TwoViews() {
    const [open, setOpen] = useState(true);
    const [ready, setReady] = useState(false);
    if (!open) return <p>Fermé</p>;
    return (
      <BottomSheet
        titre={ready ? 'Lien prêt' : 'Inviter'}
        onClose={() => setOpen(false)}
        focus="geste"
        pied={
          ready ? (
            <button key="partager" type="button">
              Partager
            </button>
          ) : (
            <button key="creer" type="button" onClick={() => setReady(true)}>
              Créer
            </button>
          )
        }
      >
        <p>{ready ? 'Le lien' : 'Le rôle'}</p>
      </BottomSheet>
    );
  }

  it('moves the focus to the new title when the focused control goes away, and Escape still closes it', async () => {
    const user = userEvent.setup();
    render(<TwoViews />);
    // The click focuses Créer and then removes it by setting ready. The browser would leave the
    // focus on the body, so the heading has it only if the sheet moves it there.
    await user.click(screen.getByRole('button', { name: 'Créer' }));
    expect(screen.getByRole('heading', { name: 'Lien prêt' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.getByText('Fermé')).toBeInTheDocument();
  });

  it('takes an Escape pressed with the focus lost to the body, for the top layer only', async () => {
    const user = userEvent.setup();
    function Stack() {
      const [outer, setOuter] = useState(true);
      const [inner, setInner] = useState(true);
      return (
        <>
          {outer && <BottomSheet titre="Dessous" onClose={() => setOuter(false)} />}
          {inner && <BottomSheet titre="Dessus" onClose={() => setInner(false)} />}
        </>
      );
    }
    render(<Stack />);
    // With the focus on the body, the key event does not pass through either dialog, so Escape
    // works only if it is caught at a higher level, and then by one sheet alone.
    (document.activeElement as HTMLElement | null)?.blur();
    expect(document.body).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Dessus' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Dessous' })).toBeInTheDocument();
  });

  it('with its own header, is still named by its title and is the top layer over the sheet beneath', async () => {
    const user = userEvent.setup();
    function Stack() {
      const [top, setTop] = useState(true);
      return (
        <>
          <BottomSheet titre="Dessous" onClose={() => {}} />
          {top && (
            <BottomSheet titre="Partager mes données" onClose={() => setTop(false)} pleinEcran piedEmpile entete={<p>Étape 1 sur 2</p>} pied={<button type="button">Accepter</button>} />
          )}
        </>
      );
    }
    render(<Stack />);
    const dialog = screen.getByRole('dialog', { name: 'Partager mes données' });
    expect(dialog).toHaveTextContent('Étape 1 sur 2');
    // The custom header takes the place of the visible title. The heading stays in the DOM, hidden
    // from view, because the dialog still gets its name from it.
    expect(screen.getByRole('heading', { name: 'Partager mes données' })).toHaveClass('visually-hidden');
    (document.activeElement as HTMLElement | null)?.blur();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Partager mes données' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Dessous' })).toBeInTheDocument();
  });
});

describe('BottomSheet of a journey in steps', () => {
  // Here the title is part of the body: the sheet receives the id and ref of the h2 instead of a
  // titre. The heading needs tabIndex -1 so that a script can focus it without adding a Tab stop.
  function Journey({ onClose }: { onClose: () => void }) {
    const [step, setStep] = useState<'un' | 'deux'>('un');
    const [busy, setBusy] = useState(false);
    const ref = useRef<HTMLHeadingElement>(null);
    // Memoised so the sheet gets the same object at each render; a new one each time would look
    // like a changed title to any effect that depends on it.
    const title = useMemo(() => ({ id: 'titre-etape', ref }), []);
    return (
      <BottomSheet
        titreCorps={title}
        etape={step}
        occupe={busy}
        fermeSurFond={false}
        onClose={onClose}
        pied={
          <>
            <button type="button" onClick={() => setStep('deux')}>
              Suivant
            </button>
            <button type="button" onClick={() => setBusy(!busy)}>
              Envoyer
            </button>
          </>
        }
      >
        <button type="button">Avant le titre</button>
        <h2 id="titre-etape" ref={ref} tabIndex={-1}>
          {step === 'un' ? 'Première étape' : 'Seconde étape'}
        </h2>
      </BottomSheet>
    );
  }

  it("is named by its step's title, which takes the focus at the start and at each change of step", async () => {
    const user = userEvent.setup();
    render(<Journey onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Première étape' })).toBeInTheDocument();
    // Exactly one heading shows that the sheet adds none of its own when the body supplies the
    // title.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Première étape' })).toHaveFocus();
    // The click moves the focus to Suivant, and the h2 remains the same element with new text. The
    // focus can return to it only because etape went from un to deux.
    await user.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(screen.getByRole('heading', { name: 'Seconde étape' })).toHaveFocus();
  });

  it('while busy, neither its close button, Escape, the back button nor the backdrop closes it', async () => {
    const shell = installFakeNativeShell({ native: true });
    restore = shell.restore;
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<Journey onClose={onClose} />);
    await act(async () => {});
    // The sheet is not busy yet, so this click tests fermeSurFond={false} on its own.
    await user.click(document.querySelector('.sheet-layer__backdrop')!);
    expect(onClose).not.toHaveBeenCalled();

    // The first click on Envoyer sets busy to true. The footer buttons belong to the host and stay
    // enabled, which is what allows the second click to clear it.
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeDisabled();
    await user.keyboard('{Escape}');
    act(() => shell.emitBackButton());
    expect(onClose).not.toHaveBeenCalled();

    // Once busy is false again, the same Escape does close, which shows that the earlier refusals
    // came from the busy state and not from a missing listener.
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
