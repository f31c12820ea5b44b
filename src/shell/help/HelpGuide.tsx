/*
 * Builds the body of the help panel from the current address, the sign-in state and the layout.
 * The address is resolved to a screen id, which selects the help entry and the guides offered as
 * buttons. Those buttons act on the guide rows further down through their DOM ids. A typed query
 * hides the screen section and the shortcuts and filters guides and questions, while the mail rows
 * stay in place.
 */
import { useState } from 'react';
import { useLocation } from 'react-router';
import { Button } from '../../ui/controls/Button.tsx';
import { SearchField } from '../../ui/controls/SearchField.tsx';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { ChevronGlyph } from '../../ui/icons/glyphs.ts';
import { matchesAllWords } from '../../ui/text/matchesAllWords.ts';
import { isApplePlatform } from '../desktop/keyboard.ts';
import { registryPath, resolveScreen } from '../registry/screenRegistry.ts';
import { frequentQuestionsFor, keyboardShortcuts, screenHelpFor, stepGuidesFor } from './helpContent.ts';
import { HelpDisclosure } from './HelpDisclosure.tsx';
import { MailRows } from './MailRows.tsx';
import './helpGuide.css';

export interface HelpGuideProps {
  connecte: boolean;
  telephone: boolean;
}

/**
 * Opens a guide row by its DOM id, which must keep the same "guide-" prefix as the rows rendered
 * below. A missing row, or an element that is not a details element, is ignored. Setting the flag
 * rather than toggling it means a second press leaves the row open.
 */
function openGuide(id: string) {
  const row = document.getElementById(`guide-${id}`);
  if (!(row instanceof HTMLDetailsElement)) return;
  row.open = true;
  // The optional call covers DOM environments such as jsdom that do not implement this method.
  row.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  // Focus follows the reader to the row; without preventScroll the browser's own jump to the
  // focused element would compete with the smooth scroll.
  row.querySelector<HTMLElement>('summary')?.focus({ preventScroll: true });
}

export function HelpGuide({ connecte, telephone }: HelpGuideProps) {
  const { ouvert } = useHelpPanel();
  const location = useLocation();
  const [query, setQuery] = useState('');
  // The open flag as of the last render, kept to detect the moment it changes.
  const [wasOpen, setWasOpen] = useState(ouvert);
  // Each opening starts with an empty search.
  if (ouvert !== wasOpen) {
    // React allows a component to set its own state while rendering and renders again before
    // showing the result, so the old query does not flash. This update makes the condition false
    // on the next pass; without it the component would render in a loop.
    setWasOpen(ouvert);
    if (ouvert) setQuery('');
  }

  // Filtering and the empty message use the trimmed text, while the field keeps what was typed. A
  // query of spaces therefore counts as no search.
  const trimmed = query.trim();
  const screen = resolveScreen(registryPath(location.pathname, location.search), connecte).ecran;
  const entry = screenHelpFor(screen.id, connecte);
  const guides = stepGuidesFor(!telephone);
  // Title and steps are joined before matching, so one word may come from the title and another
  // from a step. An empty query matches everything.
  const shownGuides = guides.filter((g) => matchesAllWords(`${g.titre} ${g.etapes.join(' ')}`, trimmed));
  const questions = frequentQuestionsFor(!telephone).filter((p) => matchesAllWords(`${p.q} ${p.a}`, trimmed));
  // Keeps the order of the screen's entry, not that of the guide list, and drops an id that has no
  // guide. The buttons show only while the query is empty, when each guide row is rendered, so
  // their target exists.
  const offered = entry.guides.flatMap((id) => guides.filter((g) => g.id === id));

  return (
    <div className={`help-guide${telephone ? ' help-guide--telephone' : ''}`}>
      <SearchField etiquette="Chercher dans l'aide" valeur={query} onChange={setQuery} className="help-guide__search" />
      {!trimmed && (
        <section className="help-guide__section" aria-labelledby="aide-ecran">
          <h3 id="aide-ecran" className="help-guide__heading">
            Sur cet écran : {entry.titre}
          </h3>
          <p className="help-guide__text">{entry.texte}</p>
          {offered.length > 0 && (
            <div className="help-guide__shortcuts">
              {offered.map((guide) => (
                <Button
                  key={guide.id}
                  variante="lien"
                  taille={telephone ? 'lg' : 'md'}
                  className="help-guide__guide-button"
                  onClick={() => openGuide(guide.id)}
                >
                  {guide.titre}
                  <ChevronGlyph size={18} aria-hidden="true" />
                </Button>
              ))}
            </div>
          )}
        </section>
      )}
      {shownGuides.length > 0 && (
        <section className="help-guide__section" aria-labelledby="aide-guides">
          <h3 id="aide-guides" className="help-guide__heading">
            Guides pas à pas
          </h3>
          <div className="help-guide__rows">
            {shownGuides.map((guide) => (
              <HelpDisclosure key={guide.id} id={`guide-${guide.id}`} titre={guide.titre}>
                <ol className="help-guide__steps">
                  {guide.etapes.map((step) => (
                    <li key={step}>{step}</li>
                  ))}
                </ol>
              </HelpDisclosure>
            ))}
          </div>
        </section>
      )}
      {questions.length > 0 && (
        <section className="help-guide__section" aria-labelledby="aide-questions">
          <h3 id="aide-questions" className="help-guide__heading">
            Questions fréquentes
          </h3>
          <div className="help-guide__rows">
            {questions.map((pair) => (
              <HelpDisclosure key={pair.q} titre={pair.q}>
                <p className="help-guide__text">{pair.a}</p>
              </HelpDisclosure>
            ))}
          </div>
        </section>
      )}
      {trimmed && shownGuides.length === 0 && questions.length === 0 && (
        <p role="status" className="help-guide__empty">
          Aucun résultat pour « {trimmed} ». Essayez un mot plus court, ou écrivez-nous.
        </p>
      )}
      {!trimmed && !telephone && (
        <section className="help-guide__section" aria-labelledby="aide-raccourcis">
          <h3 id="aide-raccourcis" className="help-guide__heading">
            Raccourcis clavier
          </h3>
          <dl className="help-guide__keys">
            {keyboardShortcuts(isApplePlatform()).map((row) => (
              <div key={row.libelle} className="help-guide__key-row">
                <dt>{row.libelle}</dt>
                <dd>
                  <kbd>{row.touches}</kbd>
                </dd>
              </div>
            ))}
          </dl>
        </section>
      )}
      <section className="help-guide__section" aria-labelledby="aide-ecrire">
        <h3 id="aide-ecrire" className="help-guide__heading">
          Nous écrire
        </h3>
        <MailRows telephone={telephone} />
      </section>
    </div>
  );
}
