/*
 * Renders the member card page from the values that useCardsScreen returns, with a payments block
 * beside the card. The screen keeps no state of its own: its buttons call the hook's functions or
 * go to the enrolment, and the hook's next values decide which branch is drawn. A card, a finished
 * enrolment or one in progress shows the card view with its actions; otherwise a placeholder
 * appears, with an enrolment button only for the status `absente`. The same file holds the dialog
 * that enlarges the QR code, which gets its content from the signed card.
 */
import { useNavigate } from 'react-router';
import { Button, LinkButton, type ButtonSize } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { CameraGlyph, QrGlyph, RenewGlyph, WalletGlyph } from '../../ui/icons/cardGlyphs.ts';
import { ShareGlyph } from '../../ui/icons/glyphs.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { CardJourney } from '../../ui/membership/CardJourney.tsx';
import { MemberCardView } from '../../ui/membership/MemberCardView.tsx';
import { PlaceholderMemberCard } from '../../ui/membership/PlaceholderMemberCard.tsx';
import { QrPicture } from '../../ui/qr/QrPicture.tsx';
import { useQrSvg } from '../../ui/qr/useQrSvg.ts';
import { RecentPayments } from '../payments/RecentPayments.tsx';
import { useCardsScreen } from './useCardsScreen.ts';
import './cards.css';

export function CardsScreen() {
  const screen = useCardsScreen();
  const navigate = useNavigate();
  // Any device class other than `telephone` takes the wide layout. In the action row, wide means
  // `md` buttons at their own width, while a telephone gets `lg` buttons across the full width.
  const wide = useDeviceClass() !== 'telephone';
  const taille: ButtonSize = wide ? 'md' : 'lg';
  const { card, prefix } = screen;
  // For a signed-in member the prefix is `/app`, so this gives `/app/inscription`. Renewing,
  // enrolling and correcting a card all lead to this one path.
  const enrolmentPath = `${prefix}/inscription`;
  // Shared by two exclusive branches, so at most one renew button is drawn. Beside a usable card
  // it is full width only on a telephone; when the card can be renewed but is not usable, it
  // stands alone at full width.
  const renewButton = (full: boolean) => (
    <Button variante="principal" taille={taille} icone={<RenewGlyph />} pleineLargeur={full} onClick={() => navigate(enrolmentPath)}>
      Renouveler ma carte
    </Button>
  );

  // `showsCard` can be true while `card` is still null, for an enrolment without a signed card, so
  // `card` is tested again before sharing, the journey and the QR dialog. A card that is neither
  // usable nor renewable leads to the enrolment link, unless it is blocked, in which case no
  // button is offered.
  return (
    <div className={wide ? `cards-screen cards-screen--wide ${desktopPageWidth}` : 'cards-screen'}>
      <h1 className="cards-screen__title">Cartes</h1>
      <div className="cards-screen__columns">
        <section className="cards-screen__card" aria-label="Carte de membre">
          {screen.readError && <InlineNotice ton="erreur">{screen.readError}</InlineNotice>}
          {screen.showsCard ? (
            <>
              <MemberCardView identity={screen.identityForCard} photo={screen.photo} signed={card} enCours={screen.inProgress} />
              {card && screen.usable ? (
                <>
                  <div className="cards-screen__actions">
                    {screen.renewable && renewButton(!wide)}
                    <Button taille={taille} icone={<QrGlyph />} pleineLargeur={!wide} onClick={screen.openQr}>
                      Agrandir le QR
                    </Button>
                    <Button taille={taille} icone={<ShareGlyph />} pleineLargeur={!wide} onClick={() => void screen.share(card)}>
                      Partager le lien
                    </Button>
                  </div>
                  {screen.shareMessage && (
                    <p role="status" className="cards-screen__share">
                      {screen.shareMessage}
                    </p>
                  )}
                </>
              ) : screen.renewable ? (
                renewButton(true)
              ) : (
                !screen.blocked && (
                  <LinkButton to={enrolmentPath} variante="lien" taille={taille} pleineLargeur>
                    Ouvrir mon inscription
                  </LinkButton>
                )
              )}
              {card && <CardJourney card={card} corriger={enrolmentPath} />}
            </>
          ) : (
            <PlaceholderMemberCard nom={screen.placeholderName}>
              {screen.enrolmentStatus === 'absente' && (
                <>
                  <p className="cards-screen__lead">Votre carte se remplit toute seule pendant l'inscription, en quelques minutes.</p>
                  <LinkButton to={enrolmentPath} variante="principal" taille={taille} icone={<CameraGlyph />} pleineLargeur>
                    Faire mon inscription
                  </LinkButton>
                </>
              )}
            </PlaceholderMemberCard>
          )}
        </section>
        <div className="cards-screen__payments">
          {screen.paymentsSpace ? (
            <RecentPayments space={screen.paymentsSpace} />
          ) : (
            <section className="cards-screen__payments-link" aria-labelledby="cartes-paiements-titre">
              <h2 id="cartes-paiements-titre" className="cards-screen__subtitle">
                Paiements
              </h2>
              <Card liste>
                <ListRow to={`${prefix}/paiements`} icone={<WalletGlyph size={20} />} titre="Mes paiements" sousTitre="À régler, historique et reçus" />
              </Card>
            </section>
          )}
        </div>
      </div>
      {screen.qrOpen && card && (
        <QrCodeDialog contenu={card.contenu_qr} url={card.url_verification} numero={card.numero} onClose={screen.closeQr} />
      )}
    </div>
  );
}

export interface QrCodeDialogProps {
  /**
   * The text turned into the QR picture. It is a separate value from `url`, which the dialog only
   * prints.
   */
  contenu: string;
  url: string;
  numero: string;
  onClose: () => void;
}

/** The card's QR code, large enough for a partner to scan from the screen. */
export function QrCodeDialog({ contenu, url, numero, onClose }: QrCodeDialogProps) {
  // The picture is drawn only once there is an SVG. Until then the labelled box, the card number
  // and the address are already in place, so the card can still be identified by reading.
  const svg = useQrSvg(contenu);
  return (
    <BottomSheet titre="Mon code QR" onClose={onClose} focus="geste">
      <div className="qr-dialog">
        <span className="qr-dialog__box" role="img" aria-label={`QR code de la carte ${numero}`}>
          {svg && <QrPicture svg={svg} label="" className="qr-dialog__code" />}
        </span>
        <p className="qr-dialog__number">{numero}</p>
        <p className="qr-dialog__url">{url}</p>
        <p className="qr-dialog__hint">Présentez ce code à un partenaire : il le scanne pour vérifier votre carte.</p>
      </div>
    </BottomSheet>
  );
}
