/*
 * Checks what a tone means beyond colour: the live region role a notice takes, and the attribute a
 * pill carries. Notices are looked up by role, as assistive technology would find them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineNotice } from './InlineNotice.tsx';
import { Pill } from './Pill.tsx';

describe('tones', () => {
  // Only "erreur" interrupts as an alert. An undefined tone falls back to the default "info",
  // hence a status.
  it.each([
    { ton: 'erreur', role: 'alert' },
    { ton: 'attention', role: 'status' },
    { ton: 'neutre', role: 'status' },
    { ton: undefined, role: 'status' },
  ] as const)('a notice in $ton is a $role', ({ ton, role }) => {
    render(<InlineNotice ton={ton}>Texte</InlineNotice>);
    expect(screen.getByRole(role)).toHaveTextContent('Texte');
  });

  it('makes no live region of a standing fact', () => {
    render(
      <InlineNotice ton="erreur" annonce={false}>
        Demande refusée.
      </InlineNotice>,
    );
    // Turning the announcement off removes the role but keeps the tone's class.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Demande refusée.')).toHaveClass('notice--erreur');
  });

  it('keeps a titled notice with its action one live region', () => {
    render(
      <InlineNotice ton="erreur" titre="Lecture impossible" action={<button type="button">Réessayer</button>}>
        Le service ne répond pas.
      </InlineNotice>,
    );
    const alert = screen.getByRole('alert');
    // Title, paragraph and button are separate elements with no whitespace between them, so their
    // texts run together.
    expect(alert).toHaveTextContent('Lecture impossibleLe service ne répond pas.Réessayer');
    expect(alert).toContainElement(screen.getByRole('button', { name: 'Réessayer' }));
  });

  it('writes a pill tone on the element, neutre by default', () => {
    render(
      <>
        <Pill>Brouillon</Pill>
        <Pill ton="info">Suivi</Pill>
      </>,
    );
    // A pill's text sits directly in its outer span, so the lookup by text returns the element
    // that carries the attribute.
    expect(screen.getByText('Brouillon')).toHaveAttribute('data-ton', 'neutre');
    expect(screen.getByText('Suivi')).toHaveAttribute('data-ton', 'info');
  });
});
