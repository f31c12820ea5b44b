/*
 * Checks the button inside a real form, since its busy state has to stop both the click handler
 * and the form's submission. The same form is rendered busy and then idle to show that both work
 * again. The remaining tests cover the default type, the order and choice of classes, and the
 * reference to the element.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button.tsx';

/**
 * The second button gives no type on purpose: it shows that the component's default differs from
 * the HTML one, which would submit.
 */
function FormWith({ busy, onSubmit, onClick }: { busy: boolean; onSubmit: () => void; onClick: () => void }) {
  return (
    <form
      onSubmit={(event) => {
        // Stops the browser's own submission, which jsdom does not implement; only the callback is
        // of interest.
        event.preventDefault();
        onSubmit();
      }}
    >
      <Button type="submit" variante="principal" busy={busy} onClick={onClick}>
        Enregistrer
      </Button>
      <Button>Autre</Button>
    </form>
  );
}

describe('Button', () => {
  it('while busy neither submits nor calls onClick, keeps the focus and reads as busy; then works again', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    const onClick = vi.fn();
    const { rerender } = render(<FormWith busy onSubmit={onSubmit} onClick={onClick} />);
    // The name includes the visually hidden suffix that the button adds while busy.
    const button = screen.getByRole('button', { name: 'Enregistrer, en cours' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // This looks at the native disabled attribute, not aria-disabled. A natively disabled button
    // could not take the focus checked below.
    expect(button).toBeEnabled();
    await user.click(button);
    expect(button).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();

    rerender(<FormWith busy={false} onSubmit={onSubmit} onClick={onClick} />);
    const idle = screen.getByRole('button', { name: 'Enregistrer' });
    expect(idle).not.toHaveAttribute('aria-busy');
    await user.click(idle);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('without a type does not submit its form', async () => {
    const onSubmit = vi.fn();
    render(<FormWith busy={false} onSubmit={onSubmit} onClick={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'Autre' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('takes the on-deep look except as the main action', () => {
    render(
      <>
        <Button variante="principal" surProfond>
          Principal
        </Button>
        <Button surProfond className="extra">
          Secondaire
        </Button>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Principal' }).className).not.toContain('button--on-deep');
    // The caller's class must come last, after the component's own.
    expect(screen.getByRole('button', { name: 'Secondaire' }).className).toMatch(/button--on-deep.*extra$/);
  });

  it('forwards its reference to the button element', () => {
    function Focuser() {
      // The state setter serves as the reference: once the element is attached, the state change
      // renders again and the text turns from "aucun" to "BUTTON". The aria-label keeps the
      // accessible name steady meanwhile.
      const [element, setElement] = useState<HTMLButtonElement | null>(null);
      return (
        <Button ref={setElement} aria-label="Cible">
          {element ? element.tagName : 'aucun'}
        </Button>
      );
    }
    render(<Focuser />);
    expect(screen.getByRole('button', { name: 'Cible' })).toHaveTextContent('BUTTON');
  });
});
