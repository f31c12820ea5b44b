/*
 * Adds or edits a deadline in a sheet. The fields live in local state, filled from the given
 * deadline or from defaults. Submitting trims the name, checks name and date, then hands the whole
 * body to onSubmit, whose answer decides what follows: a text is shown as an error with the fields
 * kept, and null leaves the closing to the parent. The footer button, busy state and layout all
 * follow from that state and the device class.
 */
import { useRef, useState, type FormEvent } from 'react';
import type { Deadline, DeadlineBody, DeadlineCategory, Recurrence } from '../../core/api/records.ts';
import { deadlineCategoryLabels, recurrenceLabels } from '../../core/api/referenceLabels.ts';
import { todayIso } from '../../core/dates/calendarDate.ts';
import { defaultReminderOffset, reminderOffsetLabel, reminderOffsets } from '../../domain/space/deadlines/reminderOffsets.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { FieldError } from '../../ui/forms/FieldError.tsx';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';

export interface DeadlineFormSheetProps {
  /**
   * Its presence turns the form into an edit: another title, filled fields and the optional part
   * unfolded.
   */
  initiale?: Deadline | null;
  /** Saves; gives the error text to show, or nothing once saved. */
  onSubmit: (input: DeadlineBody) => Promise<string | null>;
  onClose: () => void;
  horsLigne?: boolean;
}

/**
 * The submit button sits in the sheet's footer, outside the form element, and reaches it through
 * this id. The two uses must match or the button submits nothing.
 */
const formId = 'form-echeance';
/**
 * The options appear in the key order of the label tables, so a category added there shows up in
 * the list as well.
 */
const categories = Object.keys(deadlineCategoryLabels) as DeadlineCategory[];
const recurrences = Object.keys(recurrenceLabels) as Recurrence[];

/**
 * The line says "Par défaut" only when all three values are the defaults. For cnss, mensuelle and
 * 7 it reads "Choisi : type « CNSS », chaque mois, rappel une semaine avant."
 */
export function choicesSummary(categorie: DeadlineCategory, recurrence: Recurrence, rappel: number): string {
  // These values repeat the initial states of the form below; changing a default there requires
  // the same change here, or an untouched form would be announced as "Choisi".
  const byDefault = categorie === 'impots' && recurrence === 'aucune' && rappel === defaultReminderOffset;
  return `${byDefault ? 'Par défaut' : 'Choisi'} : type « ${deadlineCategoryLabels[categorie]} », ${recurrenceLabels[recurrence].toLowerCase()}, rappel ${reminderOffsetLabel(rappel).toLowerCase()}.`;
}

/** The add and edit form of a deadline, in a sheet (a centred dialog on wide windows). */
export function DeadlineFormSheet({ initiale, onSubmit, onClose, horsLigne = false }: DeadlineFormSheetProps) {
  // Every device class other than the phone gets the panel, the medium button and no full-width
  // layout.
  const wide = useDeviceClass() !== 'telephone';
  const title = initiale ? "Modifier l'échéance" : 'Ajouter une échéance';
  // The deadline is read only when the component mounts. A different initiale passed to a mounted
  // form does not refill the fields.
  const [titre, setTitre] = useState(initiale?.titre ?? '');
  const [date, setDate] = useState(initiale?.date ?? '');
  const [categorie, setCategorie] = useState<DeadlineCategory>(initiale?.categorie ?? 'impots');
  const [recurrence, setRecurrence] = useState<Recurrence>(initiale?.recurrence ?? 'aucune');
  // The ?? operator matters here: a stored 0, the reminder on the day itself, is kept, where ||
  // would replace it with the default.
  const [rappel, setRappel] = useState(initiale?.rappel_jours_avant ?? defaultReminderOffset);
  const [errors, setErrors] = useState<{ titre?: string; date?: string }>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const nameRef = useRef<HTMLInputElement>(null);
  const dateRef = useRef<HTMLInputElement>(null);

  async function submit(event: FormEvent) {
    event.preventDefault();
    // Checked here as well as on the button, because the handler must not send twice or send
    // offline however the submit event arises.
    if (busy || horsLigne) return;
    const name = titre.trim();
    // Two characters are the minimum after trimming: " a " counts as one and is refused. Both
    // fields are checked before returning, so both messages can show together.
    const found = {
      titre: name.length < 2 ? "Donnez un nom à l'échéance." : undefined,
      date: date === '' ? 'Choisissez une date.' : undefined,
    };
    setErrors(found);
    // The name comes first in the form, so it takes the focus when both fields are wrong.
    if (found.titre) return nameRef.current?.focus();
    if (found.date) return dateRef.current?.focus();
    setBusy(true);
    // The previous refusal disappears as soon as a new attempt starts, while the typed values
    // stay.
    setFailure(null);
    // Sends every field, changed or not, with the trimmed name in place of the typed one. The form
    // waits for the answer with its button busy.
    const refused = await onSubmit({ titre: name, categorie, date, recurrence, rappel_jours_avant: rappel });
    setBusy(false);
    // Once saved, the page closes the form.
    if (refused) setFailure(refused);
  }

  // The warning about a past date compares year-month-day strings, whose alphabetical order is
  // also their date order: "2024-12-31" comes before "2025-01-01". It only informs; submit accepts
  // such a date. The folded part keeps its summary line visible, so the defaults that will be
  // saved can be read without opening it.
  return (
    <BottomSheet
      titre={title}
      onClose={onClose}
      panneau={wide}
      pied={
        <Button type="submit" variante="principal" form={formId} busy={busy} disabled={horsLigne} taille={wide ? 'md' : 'lg'} pleineLargeur={!wide}>
          {busy ? 'Enregistrement…' : "Enregistrer l'échéance"}
        </Button>
      }
    >
      <form id={formId} className="deadline-form" aria-label={title} noValidate onSubmit={(e) => void submit(e)}>
        <div className="form-field">
          <label htmlFor="echeance-nom" className="form-field__label">Nom de l'échéance</label>
          <input
            ref={nameRef}
            id="echeance-nom"
            className="form-field__input"
            value={titre}
            maxLength={120}
            autoComplete="off"
            placeholder="Ex. Déclaration TVA"
            aria-invalid={errors.titre ? true : undefined}
            aria-describedby={errors.titre ? 'echeance-nom-erreur' : undefined}
            onChange={(e) => setTitre(e.target.value)}
          />
          {errors.titre && <FieldError id="echeance-nom-erreur">{errors.titre}</FieldError>}
        </div>
        <div className="form-field">
          <label htmlFor="echeance-date" className="form-field__label">Date limite</label>
          <input
            ref={dateRef}
            id="echeance-date"
            type="date"
            className="form-field__input"
            value={date}
            aria-invalid={errors.date ? true : undefined}
            aria-describedby={errors.date ? 'echeance-date-erreur' : undefined}
            onChange={(e) => setDate(e.target.value)}
          />
          {errors.date && <FieldError id="echeance-date-erreur">{errors.date}</FieldError>}
          {date !== '' && date < todayIso() && (
            <p className="form-field__hint deadline-form__warning" role="status">
              Cette date est déjà passée : l'échéance sera tout de suite « en retard ». Vérifiez l'année.
            </p>
          )}
        </div>
        <details className="deadline-form__more" open={Boolean(initiale)}>
          <summary className="deadline-form__summary">
            <span className="deadline-form__summary-title">Type, récurrence et rappel</span>
            <span className="deadline-form__summary-line">{choicesSummary(categorie, recurrence, rappel)}</span>
          </summary>
          <div className="form-field">
            <label htmlFor="echeance-type" className="form-field__label">Type d'échéance</label>
            <select id="echeance-type" className="form-field__input" value={categorie} onChange={(e) => setCategorie(e.target.value as DeadlineCategory)}>
              {categories.map((c) => <option key={c} value={c}>{deadlineCategoryLabels[c]}</option>)}
            </select>
          </div>
          <div className="form-field">
            <label htmlFor="echeance-revient" className="form-field__label">Revient</label>
            <select id="echeance-revient" className="form-field__input" value={recurrence} onChange={(e) => setRecurrence(e.target.value as Recurrence)}>
              {recurrences.map((r) => <option key={r} value={r}>{recurrenceLabels[r]}</option>)}
            </select>
          </div>
          <div className="form-field">
            <label htmlFor="echeance-rappel" className="form-field__label">Me rappeler</label>
            <select id="echeance-rappel" className="form-field__input" value={rappel} onChange={(e) => setRappel(Number(e.target.value))}>
              {reminderOffsets.map((n) => <option key={n} value={n}>{reminderOffsetLabel(n)}</option>)}
            </select>
          </div>
        </details>
        {horsLigne && <InlineNotice ton="info">{offlineGestureText}</InlineNotice>}
        {failure && <InlineNotice ton="erreur">{failure}</InlineNotice>}
      </form>
    </BottomSheet>
  );
}
