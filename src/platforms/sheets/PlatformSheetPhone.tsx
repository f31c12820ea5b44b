/*
 * Lays out one platform's sheet in a single column, for visitors and signed-in users alike.
 * PhoneActions fills the main action slot and looks at signedIn first, then at open. The sheet
 * around it adds the sharing block and the sent card for signed-in users, and the home pin when
 * the platform is open as well. Nothing is stored here: the data and the callbacks come from the
 * props.
 */
import { nameBeforeParenthesis } from '../../domain/platforms/catalog/platformNames.ts';
import { sheetTexts } from '../../domain/platforms/sheets/platformSheet.ts';
import { toolUnavailableMessage } from '../../domain/platforms/catalog/toolCatalog.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { OpenExternalGlyph } from '../../ui/icons/glyphs.ts';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { PlatformShareBlock } from '../../ui/sharing/PlatformShareBlock.tsx';
import type { PlatformSheetProps } from './platformSheetProps.ts';
import { HomePin, MobileAppRow, PointsList, SentCard, SheetNotices, SheetPills } from './SheetPieces.tsx';

/**
 * Four outcomes are possible. Signed in, the user gets the opening button or, for a closed
 * platform, the unavailable message alone. A visitor gets one sentence, followed by the two
 * sign-in buttons only when configured is true.
 */
function PhoneActions({ tool, open, signedIn, configured, ligne, onOuvrir, onConnexion }: PlatformSheetProps) {
  if (signedIn) {
    // Closed platforms leave here, so the opening button below needs no further test.
    if (!open) return <Card className="platform-sheet__unavailable">{toolUnavailableMessage(tool)}</Card>;
    return (
      <div className="platform-sheet__phone-actions">
        <Button variante="principal" taille="lg" pleineLargeur icone={<OpenExternalGlyph />} onClick={onOuvrir}>
          {`Ouvrir ${nameBeforeParenthesis(tool.name)}`}
        </Button>
        {ligne?.connexion_unique && <p className="platform-sheet__direct platform-sheet__direct--centre">{sheetTexts.connexionDirecte}</p>}
      </div>
    );
  }
  // For a visitor, open changes the sentence and nothing else: with open false and configured
  // true, the unavailable message stands above both sign-in buttons.
  return (
    <div className="platform-sheet__phone-actions">
      <p>{open ? sheetTexts.decouvrir : toolUnavailableMessage(tool)}</p>
      {configured && (
        <>
          <Button variante="principal" taille="lg" pleineLargeur onClick={() => onConnexion('login')}>
            Me connecter pour continuer
          </Button>
          <Button taille="lg" pleineLargeur onClick={() => onConnexion('register')}>
            Ouvrir un compte
          </Button>
        </>
      )}
    </div>
  );
}

/** The sheet on the phone layout, for visitors and signed-in users. */
export function PlatformSheetPhone(props: PlatformSheetProps) {
  // The props are also spread whole into SheetNotices and PhoneActions, so a prop they use need
  // not be taken out here.
  const { tool, open, signedIn, ligne, d, accueil } = props;
  return (
    <div className="platform-sheet platform-sheet--phone">
      <header className="platform-sheet__header platform-sheet__header--phone">
        <PlatformIcon id={tool.id} taille="fiche" attenue={!open} />
        <h1>{tool.name}</h1>
        <SheetPills tool={tool} signedIn={signedIn} ligne={ligne} open={open} />
      </header>
      <SheetNotices {...props} />
      <p>{tool.desc}</p>
      <PhoneActions {...props} />
      <section className="platform-sheet-section" aria-labelledby="ce-quon-y-fait">
        <h2 id="ce-quon-y-fait">Ce que vous pouvez faire</h2>
        <PointsList points={tool.points} />
      </section>
      {signedIn && <PlatformShareBlock id={tool.id} nom={tool.name} d={d} variante="plateforme" />}
      {signedIn && <SentCard tool={tool} ligne={ligne} />}
      <div className="platform-sheet__app-row">
        <MobileAppRow id={tool.id} />
      </div>
      {signedIn && open && (
        <div className="platform-sheet__pin-line platform-sheet__pin-line--centre">
          <HomePin accueil={accueil} phone />
        </div>
      )}
    </div>
  );
}
