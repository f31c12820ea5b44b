/*
 * Exercises four list components through the roles, names and classes they render. The row cases
 * check which element the props lead to and when the chevron shows; the stepper cases check how
 * the current step's number turns into a state for each step. The state block cases settle which
 * texts and buttons appear in each variant, and the card cases check the accessible name of the
 * open control. A router surrounds the cases where a `to` is passed.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ListRow, type ListRowProps } from './ListRow.tsx';
import { PlatformCard } from './PlatformCard.tsx';
import { Stepper } from './Stepper.tsx';
import { StateBlock } from './StateBlock.tsx';

describe('ListRow', () => {
  // A null `role` stands for a row that is not interactive. The last two cases set `fleche`
  // against what the row would do by itself, in both directions.
  it.each<{ cas: string; props: Partial<ListRowProps>; role: string | null; chevron: boolean }>([
    { cas: 'a title alone is a plain block', props: {}, role: null, chevron: false },
    { cas: 'onClick makes a button with a chevron', props: { onClick: () => {} }, role: 'button', chevron: true },
    { cas: 'to makes a link with a chevron', props: { to: '/app/membres' }, role: 'link', chevron: true },
    { cas: 'fleche false removes the chevron', props: { onClick: () => {}, fleche: false }, role: 'button', chevron: false },
    { cas: 'fleche true adds it to a plain row', props: { fleche: true }, role: null, chevron: true },
  ])('$cas', ({ props, role, chevron }) => {
    const { container } = render(
      <MemoryRouter>
        <ListRow titre="Amina Kabongo" {...props} />
      </MemoryRouter>,
    );
    if (role) expect(screen.getByRole(role, { name: 'Amina Kabongo' })).toBeInTheDocument();
    else expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(container.querySelector('.list-row__chevron') !== null).toBe(chevron);
  });

  // The tile's class is checked as well as the icon, so an empty tile left beside the vignette
  // would fail.
  it('shows the vignette instead of the icon tile when given both', () => {
    const { container } = render(<ListRow titre="Atelier" icone={<i data-testid="icone" />} vignette={<i data-testid="vignette" />} />);
    expect(screen.getByTestId('vignette')).toBeInTheDocument();
    expect(screen.queryByTestId('icone')).not.toBeInTheDocument();
    expect(container.querySelector('.list-row__tile')).toBeNull();
  });
});

describe('Stepper', () => {
  const etapes = ['Dépôt', 'Vérification', 'Signature', 'Immatriculation'];
  // Steps count from 1, so with four steps 5 means that all are done and 0 that none has begun. In
  // both cases no step is in progress, and none may carry `aria-current`.
  it.each([
    [1, ['en-cours', 'a-faire', 'a-faire', 'a-faire']],
    [5, ['fait', 'fait', 'fait', 'fait']],
    [0, ['a-faire', 'a-faire', 'a-faire', 'a-faire']],
  ])('courante %i marks the steps %j', (courante, states) => {
    render(<Stepper etapes={etapes} courante={courante} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => item.getAttribute('data-etat'))).toEqual(states);
    expect(items.filter((item) => item.getAttribute('aria-current') === 'step')).toHaveLength(states.includes('en-cours') ? 1 : 0);
  });

  // With `courante` at 2, step 1 is done, step 2 in progress and step 3 still to do, so the three
  // wordings are covered by one render.
  it('names each step for screen readers', () => {
    render(<Stepper etapes={etapes} courante={2} etiquette="Création" />);
    expect(screen.getByRole('list', { name: 'Création' })).toBeInTheDocument();
    expect(screen.getByRole('listitem', { name: 'Étape 1 sur 4 : Dépôt, faite' })).toBeInTheDocument();
    expect(screen.getByRole('listitem', { name: 'Étape 2 sur 4 : Vérification, en cours' })).toHaveAttribute('aria-current', 'step');
    expect(screen.getByRole('listitem', { name: 'Étape 3 sur 4 : Signature, à faire' })).toBeInTheDocument();
  });
});

describe('StateBlock', () => {
  // The action is passed on purpose: in this variant it must not stand in for the missing retry
  // handler.
  it('in error shows no button without onReessayer, even with an action', () => {
    render(<StateBlock variante="erreur" action={{ libelle: 'Retour', onClick: () => {} }} />);
    expect(screen.getByRole('alert')).toHaveTextContent("Nous n'avons pas pu charger cette page");
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // The title expected here is the default one, since no title is passed; `niveau` sets the
  // heading's level.
  it('when empty with neither message nor action shows only its title', () => {
    const { container } = render(<StateBlock variante="vide" niveau={3} />);
    expect(screen.getByRole('heading', { level: 3, name: 'Rien à afficher pour le moment' })).toBeInTheDocument();
    expect(container.querySelector('p')).toBeNull();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // The action carries both `to` and `onClick`, so the case shows that the destination is ignored
  // when offline.
  it('offline offers its action as a button, never as a link', () => {
    render(
      <MemoryRouter>
        <StateBlock variante="horsligne" action={{ libelle: 'Réessayer', to: '/ailleurs', onClick: () => {} }} />
      </MemoryRouter>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Vous êtes hors ligne.');
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
  });
});

describe('PlatformCard', () => {
  // The first case has no `libelle` and expects "Ouvrir CRM"; the second expects "Lancer CRM". The
  // same pair shows that `href` gives a link and `onClick` alone a button.
  it.each([
    [{ href: 'https://crm.exemple.cd' }, 'link'],
    [{ onClick: () => {}, libelle: 'Lancer' }, 'button'],
  ])('names its open control after the label and the platform (%j)', (ouvrir, role) => {
    render(<PlatformCard icone={<i />} nom="CRM" description="Vos clients" ouvrir={ouvrir} />);
    // The `in` test also narrows the type, as only one of the two cases declares a `libelle`.
    const label = 'libelle' in ouvrir ? ouvrir.libelle : 'Ouvrir';
    expect(screen.getByRole(role, { name: `${label} CRM` })).toBeInTheDocument();
  });
});
