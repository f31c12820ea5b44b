import { useSignedCard } from '../card/useSignedCard.ts';

const cardNumberPendingLabel = 'Numéro attribué à la délivrance';

/** The account's card number, or what to say before the card is issued. */
export function useCardNumberLabel(): { number: string } {
  const { card } = useSignedCard();
  return { number: card?.numero || cardNumberPendingLabel };
}
