/*
 * Lays out one platform's sheet in two columns: what it is for, how to open it and what it sends
 * in the main one, the actions and the sharing block at the side. It holds no state and calls no
 * hook itself: the platform, the connection and the callbacks arrive in the props, which also go
 * whole to SheetNotices. The open flag steers several places at once: when false it dims the icon,
 * removes the home pin and puts the unavailable message where the opening button would be.
 */
import { nameBeforeParenthesis } from '../../domain/platforms/catalog/platformNames.ts';
import { sheetTexts } from '../../domain/platforms/sheets/platformSheet.ts';
import { toolUnavailableMessage } from '../../domain/platforms/catalog/toolCatalog.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { OpenExternalGlyph } from '../../ui/icons/glyphs.ts';
import { desktopPageWidth, sheetColumns } from '../../ui/layout/pageLayout.ts';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { PlatformSheetSection } from '../../ui/sections/PlatformSheetSection.tsx';
import { PlatformShareBlock } from '../../ui/sharing/PlatformShareBlock.tsx';
import type { PlatformSheetProps } from './platformSheetProps.ts';
import { HomePin, MobileAppRow, PointsList, SentCard, SheetNotices, SheetPills } from './SheetPieces.tsx';

/** The signed-in user's sheet on wide layouts. */
export function PlatformSheetDesktop(props: PlatformSheetProps) {
  // The ligne may be null, hence the optional read of connexion_unique below; that text sits
  // inside the open branch, so it never shows without the opening button. The sign-in props,
  // configured and onConnexion, are not taken out here because this layout has no sign-in button.
  const { tool, open, signedIn, ligne, d, onOuvrir, accueil } = props;
  // SentCard and MobileAppRow decide for themselves whether to render, so they are placed without
  // a test; the row's wrapper div stays even when the row is empty. The section ids are fixed
  // strings, so a page can hold just one such sheet without repeating an id.
  return (
    <div className={`${desktopPageWidth} platform-sheet ${sheetColumns.root}`}>
      <div className={sheetColumns.main}>
        <header className="platform-sheet__header">
          <PlatformIcon id={tool.id} taille="fiche" attenue={!open} />
          <div>
            <h1>{tool.name}</h1>
            <SheetPills tool={tool} signedIn={signedIn} ligne={ligne} open={open} />
          </div>
        </header>
        <SheetNotices {...props} />
        <PlatformSheetSection id="a-quoi-ca-sert" titre="À quoi ça sert">
          <p>{tool.desc}</p>
        </PlatformSheetSection>
        <PlatformSheetSection id="ce-quon-y-fait" titre="Ce que vous pouvez faire">
          <PointsList points={tool.points} />
        </PlatformSheetSection>
        <PlatformSheetSection id="comment-l-ouvrir" titre="Comment l'ouvrir">
          <ul className="platform-sheet__bullets">
            {sheetTexts.commentOuvrir.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </PlatformSheetSection>
        <SentCard tool={tool} ligne={ligne} />
        <div className="platform-sheet__app-row">
          <MobileAppRow id={tool.id} />
        </div>
        {open && (
          <div className="platform-sheet__pin-line">
            <HomePin accueil={accueil} phone={false} />
          </div>
        )}
      </div>
      <div className={sheetColumns.side}>
        <Card as="aside" aria-label="Actions" className="platform-sheet__actions">
          {open ? (
            <>
              <Button variante="principal" taille="lg" pleineLargeur icone={<OpenExternalGlyph />} onClick={onOuvrir}>
                {`Ouvrir ${nameBeforeParenthesis(tool.name)}`}
              </Button>
              {ligne?.connexion_unique && <p className="platform-sheet__direct">{sheetTexts.connexionDirecte}</p>}
            </>
          ) : (
            <p>{toolUnavailableMessage(tool)}</p>
          )}
        </Card>
        <PlatformShareBlock id={tool.id} nom={tool.name} d={d} variante="plateforme" />
      </div>
    </div>
  );
}
