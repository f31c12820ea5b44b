/*
 * Lays out the documents of a screen in a fixed order: load error, loading, empty notice, company
 * list, personal list and privacy line. The caller's table function decides how a list looks,
 * while the conditions stay here. The blocks are tested separately rather than as exclusive
 * branches, so documents the screen still holds stay visible beneath an error.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import type { Document } from '../../core/api/records.ts';
import { documentsEmptyText, documentsLoadErrorView } from '../../domain/space/documents/documentFacts.ts';
import { DocumentGlyph, PrivacyGlyph } from '../../ui/icons/glyphs.ts';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import type { DocumentsScreen } from './useDocumentsScreen.ts';

export interface DocumentListsProps {
  screen: DocumentsScreen;
  /**
   * Called once for each list that is not empty; personnel is true for the personal one, which
   * lets the caller caption it differently.
   */
  table: (list: Document[], personnel: boolean) => ReactNode;
  /** The phone heads the personal list with its number. */
  avecNombre?: boolean;
}

/** The load error, loading, empty and listed states both layouts share in order. */
export function DocumentLists({ screen, table, avecNombre = false }: DocumentListsProps) {
  const { error, loaded, entreprise, personal, space } = screen;
  const view = error ? documentsLoadErrorView(error) : null;
  // Loading needs both loaded and error unset, and the empty notice needs a finished load without
  // error, so a failed load is not presented as a space without documents. The privacy line waits
  // for loaded and for a space, whose name it quotes.
  return (
    <>
      {view && <StateBlock variante="erreur" titre={view.titre} message={view.message} onReessayer={() => void screen.reload()} />}
      {!loaded && !error && <StateBlock variante="chargement" lignes={4} libelle="Chargement des documents" />}
      {loaded && !error && entreprise.length === 0 && personal.length === 0 && (
        <StateBlock
          variante="vide"
          titre="Aucun document"
          icone={<DocumentGlyph aria-hidden="true" />}
          message={documentsEmptyText(screen.manages)}
        />
      )}
      {entreprise.length > 0 && table(entreprise, false)}
      {personal.length > 0 && (
        <section className="doc-stack" aria-labelledby="doc-perso-titre">
          <h2 id="doc-perso-titre">
            Mes documents personnels {avecNombre && <span className="doc-line">{personal.length}</span>}
          </h2>
          {table(personal, true)}
          <p className="doc-line">Ces documents ne sont rangés dans aucun espace : vous seul les voyez.</p>
        </section>
      )}
      {loaded && space && (
        <p className="doc-privacy">
          <PrivacyGlyph aria-hidden="true" size={18} />
          <span>
            {`Seuls les membres de « ${space.nom} » connectés peuvent voir ces documents, avec leurs partages. `}
            <Link to="/confidentialite#documents">Comment ils sont gardés</Link>
          </span>
        </p>
      )}
    </>
  );
}

