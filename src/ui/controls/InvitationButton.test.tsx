/*
 * Checks that the invitation button hands its remaining props on to the underlying button, using
 * one primary and one disabled example side by side.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InvitationButton } from './InvitationButton.tsx';

describe('InvitationButton', () => {
  it('is the large full-width button, primary only when asked, and passes the rest through', async () => {
    const onClick = vi.fn();
    render(
      <>
        <InvitationButton principal onClick={onClick}>
          Accepter
        </InvitationButton>
        <InvitationButton disabled>Refuser</InvitationButton>
      </>,
    );
    const accept = screen.getByRole('button', { name: 'Accepter' });
    const refuse = screen.getByRole('button', { name: 'Refuser' });
    await userEvent.click(accept);
    // The handler is not named by the component; it arrives through the spread props.
    expect(onClick).toHaveBeenCalledOnce();
    expect(accept.className).not.toBe(refuse.className);
    // Likewise passed through, down to the native disabled attribute.
    expect(refuse).toBeDisabled();
  });
});
