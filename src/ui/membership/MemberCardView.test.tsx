/*
 * Renders the member card from fixtures and checks the French wording of both faces, the note
 * under them and the QR code, for signed, revoked, suspended, expired, unsigned and missing cards.
 * One table drives the rendered view and a second one calls the QR content rule directly, with the
 * state computed from the same card. The remaining tests cover a card known only from an
 * enrolment, a requested card, the mix of card and enrolment data, and the turning over. The front
 * is reached by role and the back by class, because the side turned away is hidden from role
 * queries.
 */
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { memberCardState } from '../../domain/membership/card/cardRules.ts';
import { testCard } from '../../testing/memberCards.ts';
import { cardQrContent, MemberCardView } from './MemberCardView.tsx';

// The first render loads the card views and the QR generator: give it room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * A fixed day long gone, so the expiry cases give the same result whatever day the tests run.
 */
const past = '2020-01-01';

/**
 * Finds the whole card, both faces included, by its accessible name. A string must match the full
 * name while the default pattern accepts any holder, and the query throws when no card or more
 * than one matches.
 */
function face(name: RegExp | string = /^Carte de membre/) {
  return screen.getByRole('group', { name });
}

/**
 * Goes through the class because the back starts with aria-hidden, which removes it from role
 * queries. Its text can still be read in that state.
 */
function back(container: HTMLElement) {
  return container.querySelector<HTMLElement>('.member-card__back')!;
}

describe('MemberCardView', () => {
  // Each row gives a card and what must follow from it. The revoked row also has a past end date,
  // so it proves that revocation wins over expiry. The row without a token keeps the « Vérifiée »
  // badge although its back says it cannot be verified: badge and back title answer different
  // questions. A null note or niveau means that the element must be absent.
  it.each([
    {
      cas: 'a verified signed card',
      card: testCard({ niveau: 'verifiee' }),
      badge: 'Vérifiée',
      titre: 'Carte vérifiable',
      note: null,
      qr: true,
      niveau: 'Carte vérifiée',
    },
    {
      cas: 'a signed card being verified',
      card: testCard({ niveau: null }),
      badge: 'En cours de vérification',
      titre: 'Identité non vérifiée',
      note: null,
      qr: true,
      niveau: 'Identité non vérifiée',
    },
    {
      cas: 'a revoked card past its end',
      card: testCard({ etat: 'revoquee', expire_le: past }),
      badge: 'Révoquée',
      titre: 'Carte révoquée',
      note: "Carte révoquée par le programme : elle n'est plus valable.",
      qr: true,
      niveau: null,
    },
    {
      cas: 'a suspended card',
      card: testCard({ etat: 'suspendue' }),
      badge: 'Suspendue',
      titre: 'Carte suspendue',
      note: "Carte suspendue. Le guichet de Zoridad a mis votre carte de côté. Les partenaires ne l'acceptent pas pour le moment.",
      qr: false,
      niveau: null,
    },
    {
      cas: 'an expired signed card',
      card: testCard({ etat: 'expiree', expire_le: '2026-01-05' }),
      badge: 'Expirée',
      titre: 'Carte expirée',
      note: 'Carte expirée le 05/01/2026 : ouvrez votre inscription avec du réseau pour la renouveler.',
      qr: true,
      niveau: null,
    },
    {
      cas: 'a verified card without token',
      card: testCard({ jeton: null, niveau: 'verifiee' }),
      badge: 'Vérifiée',
      titre: 'Carte non vérifiable',
      note: "Cette carte ne porte pas de signature qu'un partenaire puisse vérifier sans réseau.",
      qr: true,
      niveau: null,
    },
  ])('shows $cas with « $badge » and the back « $titre »', async ({ card, badge, titre, note, qr, niveau }) => {
    // Only the signed card is passed, so name, state and level all come from it.
    const { container } = render(<MemberCardView signed={card} />);
    expect(face(`Carte de membre de ${card.nom}`)).toHaveTextContent(badge);
    expect(back(container)).toHaveTextContent(titre);
    // The term and its value are adjacent elements, so their texts join without a space. For an
    // end date of 2026-01-05 the slice gives 05 and the expected text is "Valable jusqu'au05/".
    expect(back(container)).toHaveTextContent(`Valable jusqu'au${card.expire_le.slice(8, 10)}/`);
    // The level row exists only for a verifiable card, hence the check that even its label is gone
    // in the other states.
    if (niveau) expect(back(container)).toHaveTextContent(`Niveau${niveau}`);
    else expect(back(container)).not.toHaveTextContent('Niveau');
    if (note) expect(screen.getByRole('note')).toHaveTextContent(note);
    else expect(screen.queryByRole('note')).not.toBeInTheDocument();
    if (qr) {
      // The outer box has its role and label at once, before the picture inside it is ready.
      const box = screen.getByRole('img', { name: `QR code : ${card.url_verification}` });
      // The picture is drawn asynchronously. Until then querySelector returns null, the assertion
      // throws and waitFor tries again.
      await waitFor(() => expect(box.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/^data:image\/svg\+xml/)));
    } else {
      // The empty frame of a suspended card has no image role, so nothing is announced as a QR
      // code.
      expect(screen.queryByRole('img', { name: /^QR code/ })).not.toBeInTheDocument();
    }
    // Dimming belongs to suspension alone: a revoked or expired card keeps its normal face.
    expect(container.querySelector('.member-card__face--dimmed')).toEqual(card.etat === 'suspendue' ? expect.anything() : null);
  });

  // Checks the choice without rendering. Only the verifiable card yields its signed content;
  // revoked, expired and unsigned ones yield the live address, and a suspended or missing card
  // yields null.
  it.each([
    { cas: 'verifiable', card: testCard(), content: testCard().contenu_qr },
    { cas: 'revoked', card: testCard({ etat: 'revoquee' }), content: testCard().url_verification },
    { cas: 'expired', card: testCard({ expire_le: past }), content: testCard().url_verification },
    { cas: 'without token', card: testCard({ jeton: undefined }), content: testCard().url_verification },
    { cas: 'suspended', card: testCard({ etat: 'suspendue' }), content: null },
    { cas: 'missing', card: null, content: null },
  ])('puts into the QR code of a $cas card: $content', ({ card, content }) => {
    expect(cardQrContent(card, memberCardState(card))).toBe(content);
  });

  // The empty sector matters here: the line under the name must be the province alone, without the
  // separator. With neither a card nor a request there is no pill, and the back uses the wording
  // of an unverifiable card.
  it('shows a card not yet issued with the enrolment identity, the star and no number', () => {
    const { container } = render(
      <MemberCardView
        identity={{ firstName: 'Claire', postName: 'Ilunga', lastName: 'Mwamba', birthDate: '', phone: '', email: '', province: 'Kinshasa', sector: '' }}
        photo="data:image/jpeg;base64,AAAA"
      />,
    );
    const card = face('Carte de membre de Claire Ilunga Mwamba');
    expect(card).toHaveTextContent('Kinshasa');
    expect(card).not.toHaveTextContent('·');
    expect(screen.getByRole('img', { name: 'Photo de Claire Ilunga Mwamba' })).toHaveAttribute('src', 'data:image/jpeg;base64,AAAA');
    expect(container.querySelector('.member-card__front .pill')).toBeNull();
    expect(container.querySelector('.card-brand__star')).not.toBeNull();
    expect(container.querySelector('.member-card__front')).toHaveTextContent('Numéro attribué à la délivrance');
    expect(container.querySelector('.member-card__qr--empty')).not.toBeNull();
    expect(back(container)).toHaveTextContent('Carte non vérifiable');
    expect(screen.getByRole('note')).toHaveTextContent("Cette carte ne porte pas de signature qu'un partenaire puisse vérifier sans réseau.");
  });

  // Without card or identity the name is empty, so the label must be exactly « Carte de membre »,
  // with no dangling « de ».
  it('shows a card in progress with its pill, the back « Carte en cours » and the not-issued note', () => {
    const { container } = render(<MemberCardView identity={null} enCours />);
    expect(face('Carte de membre')).toHaveTextContent('En cours');
    expect(back(container)).toHaveTextContent('Carte en cours');
    expect(screen.getByRole('note')).toHaveTextContent("Votre carte n'est pas encore délivrée par le service Zarover.");
  });

  // The fallback works field by field: the blank sector is taken from the enrolment while the
  // province stays the card's, giving « Commerce · Kinshasa » and not « Kasaï ».
  it('prefers the card over the identity and joins the sector and province', () => {
    render(
      <MemberCardView
        signed={testCard({ nom: 'Amina Kabongo', secteur: '', province: 'Kinshasa' })}
        identity={{ firstName: 'Autre', lastName: 'Nom', birthDate: '', phone: '', email: '', province: 'Kasaï', sector: 'Commerce' }}
      />,
    );
    expect(face('Carte de membre de Amina Kabongo')).toHaveTextContent('Commerce · Kinshasa');
  });

  it('turns over and back, hiding the face not shown', async () => {
    const user = userEvent.setup();
    const { container } = render(<MemberCardView signed={testCard()} />);
    // React keeps the same element across turns, so this reference stays valid for the later
    // checks.
    const front = container.querySelector('.member-card__front')!;
    const turn = screen.getByRole('button', { name: 'Retourner la carte pour voir sa vérification' });
    expect(turn).toHaveAttribute('aria-pressed', 'false');
    expect(back(container)).toHaveAttribute('aria-hidden', 'true');
    await user.click(turn);
    // The button's name changes with the side shown, so it is looked up again under its new name.
    expect(screen.getByRole('button', { name: 'Retourner la carte vers le recto' })).toHaveAttribute('aria-pressed', 'true');
    expect(front).toHaveAttribute('aria-hidden', 'true');
    expect(back(container)).not.toHaveAttribute('aria-hidden');
    await user.click(screen.getByRole('button', { name: 'Retourner la carte vers le recto' }));
    // The visible side has no aria-hidden attribute at all, rather than one set to false.
    expect(front).not.toHaveAttribute('aria-hidden');
  });
});
