/*
 * Checks ListSection as a plain and as a folding section, then the role that a NoticeParagraph
 * gets from its tone. Queries go by role and name, so the labelling is tested with the content.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ListSection } from './ListSection.tsx';
import { NoticeParagraph } from './NoticeParagraph.tsx';

describe('ListSection', () => {
  it('is a section named by its heading', () => {
    render(<ListSection id="faq" title="Questions"><p>Ligne</p></ListSection>);
    expect(screen.getByRole('region', { name: 'Questions' })).toHaveTextContent('Ligne');
  });

  it('folds, hints the gesture and follows a new wanted state', async () => {
    const { container, rerender } = render(
      <ListSection id="faq" title="Questions" repliable><p>Ligne</p></ListSection>,
    );
    // Looked up again at each call, because a changed ouvert mounts a new details element.
    const details = () => container.querySelector('details') as HTMLDetailsElement;
    expect(details().open).toBe(false);
    expect(details()).toHaveTextContent('Lire');
    await userEvent.click(screen.getByRole('heading', { name: 'Questions' }));
    expect(details().open).toBe(true);
    expect(details()).toHaveTextContent('Fermer');
    // The detour through true is needed: the click changed inner state alone, so passing false
    // directly would keep the same key and leave the section open.
    rerender(<ListSection id="faq" title="Questions" repliable ouvert><p>Ligne</p></ListSection>);
    rerender(<ListSection id="faq" title="Questions" repliable ouvert={false}><p>Ligne</p></ListSection>);
    expect(details().open).toBe(false);
  });
});

describe('NoticeParagraph', () => {
  it.each([
    { tone: 'error', role: 'alert' },
    { tone: 'ok', role: 'status' },
    { tone: undefined, role: 'status' },
  ] as const)('$tone is a $role', ({ tone, role }) => {
    render(<NoticeParagraph tone={tone}>Texte</NoticeParagraph>);
    expect(screen.getByRole(role)).toHaveTextContent('Texte');
  });
});
