/*
 * Renders CardJourney with cards from testCard and checks what the holder reads and where the
 * links lead. The cases follow the component's order of decisions: revoked, suspended, refused,
 * verified, then still being verified. The last test takes apart the mail link itself, without
 * rendering anything.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { MemberCard } from '../../core/api/records.ts';
import { testCard } from '../../testing/memberCards.ts';
import { CardJourney } from './CardJourney.tsx';
import { cardDeskMailLink } from './cardDeskMailLink.ts';

/**
 * MemoryRouter supplies the routing context that in-app links need, without touching a browser
 * address.
 */
function journey(card: MemberCard) {
  return render(<CardJourney card={card} corriger="/app/inscription" />, { wrapper: MemoryRouter });
}

describe('CardJourney', () => {
  // The card carries a refusal as well, so this fails if the refusal were tested before the
  // revoked state.
  it('says nothing of a revoked card', () => {
    const { container } = journey(testCard({ etat: 'revoquee', refus: { libelle: 'Photo floue' } }));
    expect(container).toBeEmptyDOMElement();
  });

  // Suspension must win over the refusal: neither the reason nor the list of steps may appear
  // beside the link to the desk.
  it('sends a suspended card to the desk, even when it was refused', () => {
    journey(testCard({ etat: 'suspendue', refus: { libelle: 'Photo floue' } }));
    expect(screen.getByRole('link', { name: 'Écrire au guichet' })).toHaveAttribute('href', cardDeskMailLink);
    expect(screen.getByText('Pour comprendre et remettre votre carte en règle.')).toBeInTheDocument();
    expect(screen.queryByText(/Photo floue/)).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  // Only the refusal is set, so the default card must be neither revoked nor suspended for this
  // block to show.
  it('gives the reason of a refusal and the way to correct the enrolment', () => {
    journey(testCard({ refus: { libelle: 'Photo floue' } }));
    expect(screen.getByRole('status')).toHaveTextContent(
      "Le guichet n'a pas pu vérifier votre carte. Motif : « Photo floue ». Corrigez votre inscription, puis elle sera revue.",
    );
    expect(screen.getByRole('link', { name: 'Corriger mon inscription' })).toHaveAttribute('href', '/app/inscription');
  });

  // The two rows cover a present and a null check date; the null one must leave "Par Zoridad."
  // with no dangling ", le".
  it.each([
    { verifiee_le: '2026-11-03', texte: "Par Zoridad, le 03/11/2026. Valable jusqu'au 31/12/2027." },
    { verifiee_le: null, texte: "Par Zoridad. Valable jusqu'au 31/12/2027." },
  ])('tells a verified card checked on $verifiee_le: $texte', ({ verifiee_le, texte }) => {
    journey(testCard({ niveau: 'verifiee', verifiee_le, expire_le: '2027-12-31' }));
    const steps = screen.getByRole('list', { name: 'Où en est votre carte' });
    // Title and body are neighbouring paragraphs, and textContent joins them without a space,
    // hence the direct concatenation.
    expect(steps).toHaveTextContent('Carte vérifiée' + texte);
    expect(steps).toHaveTextContent("Aucun. Facultatif : donne plus d'usage.");
    expect(screen.getByText('Les offres réservées aux cartes vérifiées vous sont ouvertes.')).toBeInTheDocument();
  });

  it('shows the desk at work on a card being verified', () => {
    // With no level on the card, the journey must take the unverified branch.
    const { container } = journey(testCard({ niveau: undefined }));
    // Comparing the whole array pins the number of steps and their order as well as their states.
    expect(screen.getAllByRole('listitem').map((step) => step.className)).toEqual([
      'journey-step journey-step--fait',
      'journey-step journey-step--cours',
      'journey-step journey-step--libre',
    ]);
    expect(screen.getByRole('list')).toHaveTextContent('Vérifiée par ZoridadUn agent regarde votre carte.');
    expect(container.querySelector('.journey-step--libre')).toHaveTextContent('Abonnement facultatif');
    expect(screen.getByText('Un partenaire qui scanne votre QR voit « Identité non vérifiée ».')).toBeInTheDocument();
  });

  it('writes to the desk with the card subject and the number left to type', () => {
    // searchParams decodes the percent-encoding, so the expectations below are plain text. The
    // body must keep its blank line and its trailing space, after which the holder types the
    // number.
    const link = new URL(cardDeskMailLink);
    expect(link.searchParams.get('subject')).toBe('Ma carte de membre Zarover');
    expect(link.searchParams.get('body')).toBe('Bonjour,\n\nMon numéro de carte : ');
  });
});
