/*
 * Sums up a share before it is made: which documents the platform will get, for what purpose, any
 * warnings, the full text on demand, and the button that confirms. It decides nothing itself; the
 * caller supplies the wording, the busy state and the action to run. Missing purpose, text or
 * warnings simply drop out of the summary.
 */
import { purposeSentence } from '../../domain/space/documents/documents.ts';
import { Button } from '../controls/Button.tsx';
import { ShareGlyph, WarningGlyph } from '../icons/glyphs.ts';
import './documents.css';

export interface ShareConsentSummaryProps {
  nom: string;
  /** The titles of the documents the platform will receive. */
  documents: readonly string[];
  /**
   * Turned into a sentence placed before "Elle reçoit toujours la dernière version."; without it
   * that sentence stands alone.
   */
  finalite?: string | null;
  texte?: string | null;
  occupe: boolean;
  /**
   * Blocks the button without the progress wording that "occupe" brings.
   */
  desactive?: boolean;
  onPartager: () => void;
  /**
   * Replaces the button's accessible name, not its visible text. Being an aria-label, that name
   * stays the same while the button reads "Partage en cours…".
   */
  titreBouton?: string;
  /**
   * Each text also serves as its React key, so the warnings must differ from one another.
   */
  mises_en_garde: readonly string[];
}

/** What a platform will receive, said before the user shares. */
export function ShareConsentSummary({
  nom,
  documents,
  finalite,
  texte,
  occupe,
  desactive = false,
  onPartager,
  titreBouton,
  mises_en_garde,
}: ShareConsentSummaryProps) {
  return (
    <div className="doc-stack share-summary">
      <ol className="share-summary__points">
        <li>
          {`${nom} pourra télécharger : `}
          {documents.length > 0 ? <strong>{documents.join(', ')}</strong> : 'aucun document choisi'}.
        </li>
        <li>{`${finalite ? `${purposeSentence(finalite)} ` : ''}Elle reçoit toujours la dernière version.`}</li>
        <li>Vous pouvez retirer ce partage à tout moment dans Documents.</li>
      </ol>
      {mises_en_garde.length > 0 && (
        <ul className="share-summary__warnings">
          {mises_en_garde.map((warning) => (
            <li key={warning} className="doc-validity doc-validity--alerte">
              <WarningGlyph aria-hidden="true" size={16} />
              {warning}
            </li>
          ))}
        </ul>
      )}
      {texte && (
        <details className="share-summary__text">
          <summary>Lire le texte complet</summary>
          <p>{texte}</p>
        </details>
      )}
      <Button
        variante="principal"
        taille="lg"
        pleineLargeur
        icone={<ShareGlyph size={18} />}
        busy={occupe}
        disabled={desactive}
        aria-label={titreBouton ?? `Partager avec ${nom}`}
        onClick={onPartager}
      >
        {occupe ? 'Partage en cours…' : 'Partager'}
      </Button>
    </div>
  );
}
