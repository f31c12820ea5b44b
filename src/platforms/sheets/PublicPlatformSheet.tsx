/*
 * Shows a platform to someone who is not signed in, with its description in the main column and
 * the sign-in buttons at the side. It takes no props: the platform comes from the id in the path
 * and the sign-in from the auth context, so it can serve directly as a route element. Unlike the
 * signed-in sheet it has no opening button, no sharing block and no home pin.
 */
import { Navigate, useParams } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { findTool, isToolOpenable, toolUnavailableMessage } from '../../domain/platforms/catalog/toolCatalog.ts';
import { sheetTexts } from '../../domain/platforms/sheets/platformSheet.ts';
import { usePublishPageTitle } from '../../shell/registry/PageTitleProvider.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { desktopPageWidth, sheetColumns } from '../../ui/layout/pageLayout.ts';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { PointsList } from './SheetPieces.tsx';
import './sheets.css';

/** The visitors' sheet on wide layouts. */
export function PublicPlatformSheet() {
  // A missing id becomes an empty string, so findTool is given a string in either case.
  const tool = findTool(useParams().id ?? '');
  const auth = useAuth();
  // Called before the redirect because hooks must run on every render; for an unknown platform the
  // name is undefined.
  usePublishPageTitle(tool?.name);
  // With replace, the unknown path is not kept in the history, so Back does not land on it and
  // redirect again.
  if (!tool) return <Navigate to="/" replace />;
  // Whether the platform opens affects the dimmed icon and the unavailable sentence only; the
  // sign-in buttons depend on auth.configured alone.
  const open = isToolOpenable(tool);
  // The heading for the points goes away with an empty list, so it never stands over nothing. A
  // missing auth context falls into the same branch as an unconfigured sign-in.
  return (
    <div className={`${desktopPageWidth} platform-sheet ${sheetColumns.root}`}>
      <article className={sheetColumns.main} aria-labelledby="fiche-titre">
        <header className="platform-sheet__header">
          <PlatformIcon id={tool.id} taille="fiche" attenue={!open} />
          <div>
            <h1 id="fiche-titre">{tool.name}</h1>
            <div className="platform-sheet__pills">
              <Pill>{tool.category}</Pill>
            </div>
          </div>
        </header>
        <h2>À quoi ça sert</h2>
        <p>{tool.desc}</p>
        {tool.points.length > 0 && (
          <>
            <h2>Ce que vous pouvez faire</h2>
            <PointsList points={tool.points} />
          </>
        )}
        <h2>Comment l'ouvrir</h2>
        <ul className="platform-sheet__bullets">
          {sheetTexts.commentOuvrirPublic.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        {!open && <p className="platform-sheet__unavailable-text">{toolUnavailableMessage(tool)}</p>}
      </article>
      <div className={sheetColumns.side}>
        <Card as="aside" aria-label="Actions" className="platform-sheet__actions">
          {auth?.configured ? (
            <>
              <Button variante="principal" taille="lg" pleineLargeur onClick={() => void auth.signIn('login')}>
                Me connecter pour continuer
              </Button>
              <Button taille="lg" pleineLargeur onClick={() => void auth.signIn('register')}>
                Ouvrir un compte
              </Button>
            </>
          ) : (
            <p>{sheetTexts.connexionIndisponible}</p>
          )}
        </Card>
      </div>
    </div>
  );
}
