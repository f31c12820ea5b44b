/*
 * Renders the optional issue date and number inputs that a document category calls for, and
 * nothing when it calls for neither. The parent owns both values: an edit goes up through a
 * callback and comes back as a prop. Values pass through exactly as typed, so trimming and
 * dropping blanks belong to the form around them, as DocumentUploadSheet does on submit.
 */
import { todayIso } from '../../core/dates/calendarDate.ts';
import { documentCategoryHasDate, documentCategoryHasNumber, documentNumberMaxLength } from '../../domain/space/documents/documents.ts';
import './documents.css';

export interface DocumentDetailsFieldsProps {
  categorie: string;
  date: string;
  numero: string;
  onDate: (value: string) => void;
  onNumero: (value: string) => void;
  /**
   * Starts the id of both inputs, which ties labels and help text to them: "doc" gives doc-date
   * and doc-numero. Two instances on one page need different prefixes.
   */
  idPrefix: string;
}

export function DocumentDetailsFields({ categorie, date, numero, onDate, onNumero, idPrefix }: DocumentDetailsFieldsProps) {
  const hasDate = documentCategoryHasDate.includes(categorie);
  const hasNumber = documentCategoryHasNumber.includes(categorie);
  if (!hasDate && !hasNumber) return null;
  return (
    <>
      {hasDate && (
        <div className="doc-field">
          <label htmlFor={`${idPrefix}-date`}>Date de délivrance</label>
          <input id={`${idPrefix}-date`} type="date" max={todayIso()} value={date} onChange={(event) => onDate(event.target.value)} />
          <small>Facultative, mais les plateformes la demandent.</small>
        </div>
      )}
      {hasNumber && (
        <div className="doc-field">
          <label htmlFor={`${idPrefix}-numero`}>Numéro inscrit sur le document</label>
          <input
            id={`${idPrefix}-numero`}
            type="text"
            maxLength={documentNumberMaxLength}
            autoComplete="off"
            aria-describedby={`${idPrefix}-numero-aide`}
            value={numero}
            onChange={(event) => onNumero(event.target.value)}
          />
          <small id={`${idPrefix}-numero-aide`}>Facultatif. Recopiez-le tel qu'il est écrit sur le document.</small>
        </div>
      )}
    </>
  );
}
