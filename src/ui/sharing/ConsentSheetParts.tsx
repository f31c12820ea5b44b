/*
 * Presentational pieces for the consent sheet: checkboxes, category rows, a field chooser, a
 * preview of the shared fields, information lines and buttons. Ticks and field selections come in
 * as props and go back out through onChange callbacks, so the parent owns the choice; the only
 * state kept here is whether a disclosure is open. Each checkbox pairs a real input with a drawn
 * square, and both take the same flags so that they agree. Counts, durations and source texts come
 * from domain helpers, which keeps the wording rules out of the markup.
 */
import { useId, useState, type ComponentPropsWithoutRef, type ReactNode } from 'react';
import type { DataCategory } from '../../core/api/sharingApi.ts';
import { categoryMonths, durationText } from '../../domain/sharing/consents/consentDates.ts';
import { categoryFieldPreview, splitPreview } from '../../domain/sharing/consents/consentSummaries.ts';
import { categorySourcesText } from '../../domain/sharing/consents/dataCategories.ts';
import { fieldCountText, fieldLabel, type FieldLabels, type FieldSelection } from '../../domain/sharing/consents/fieldSelection.ts';
import { Button } from '../controls/Button.tsx';
import { useDeviceClass } from '../device/useDeviceClass.ts';
import { DisclosureGlyph } from '../icons/consentGlyphs.ts';
import { AlertGlyph, CheckGlyph, InfoGlyph, WarningGlyph } from '../icons/glyphs.ts';
import { SpaceAvatar } from '../pictures/avatars.tsx';

/** The visible square of a checkbox whose real input is hidden beside it. */
export function ConsentCheckbox({ coche, desactive = false, petit = false }: { coche: boolean; desactive?: boolean; petit?: boolean }) {
  // Unset flags leave empty strings, which are filtered out before joining: small and ticked gives
  // 'consent-box consent-box--small consent-box--on' with no doubled spaces.
  const classes = ['consent-box', petit ? 'consent-box--small' : '', coche ? 'consent-box--on' : '', desactive ? 'consent-box--off' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes} aria-hidden="true">
      {coche && <CheckGlyph size={petit ? 14 : 18} strokeWidth={3} />}
    </span>
  );
}

export interface ConsentCheckboxInputProps {
  coche: boolean;
  desactive?: boolean;
  petit?: boolean;
  /**
   * Id of the element that describes the box, handed to aria-describedby; the caller has to render
   * an element with that id.
   */
  decritPar?: string;
  /**
   * Receives the state being asked for, not a bare toggle signal. The input is controlled, so the
   * tick stays as it was until the parent passes a new coche.
   */
  onChange(checked: boolean): void;
}

/** A real checkbox, transparent over its square: focusable and the square's own target. */
export function ConsentCheckboxInput({ coche, desactive = false, petit = false, decritPar, onChange }: ConsentCheckboxInputProps) {
  return (
    <>
      <input
        type="checkbox"
        className={petit ? 'consent-input consent-input--small' : 'consent-input'}
        checked={coche}
        disabled={desactive}
        aria-describedby={decritPar}
        onChange={(event) => onChange(event.target.checked)}
      />
      <ConsentCheckbox coche={coche} desactive={desactive} petit={petit} />
    </>
  );
}

/**
 * The container stays in the page while closed, so aria-controls points at a real element, but the
 * children are mounted only while open. Any state inside them is lost on closing, and each
 * instance starts closed.
 */
export function Disclosure({ libelle, children, className = '' }: { libelle: string; children: ReactNode; className?: string }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <div className={`consent-disclosure ${className}`}>
      <button type="button" className="consent-disclosure__button" aria-expanded={open} aria-controls={id} onClick={() => setOpen(!open)}>
        {libelle}
        <DisclosureGlyph size={16} aria-hidden="true" className="consent-disclosure__chevron" />
      </button>
      <div id={id} hidden={!open} className="consent-disclosure__content">
        {open && children}
      </div>
    </div>
  );
}

export interface ConsentCategoryRowProps {
  c: DataCategory;
  coche: boolean;
  /**
   * Adds the 'demandé' badge and nothing else; it neither ticks nor locks the row.
   */
  demande: boolean;
  lectureSeule: boolean;
  onChange(checked: boolean): void;
  fille: boolean;
  dejaAutorise: boolean;
  /**
   * Placed under the source and duration line, and dropped when the category is closed.
   */
  apercu?: ReactNode;
  libellesChamps: FieldLabels;
}

/**
 * The heading is a label around the input, so clicking the title toggles the box too. describedBy
 * is put on one of two paragraphs, the reason for closing or the sources and duration; they
 * exclude each other, so the id stays unique.
 */
export function ConsentCategoryRow({ c, coche, demande, lectureSeule, onChange, dejaAutorise, apercu, libellesChamps }: ConsentCategoryRowProps) {
  const describedBy = useId();
  // A closed category blocks its box even when the caller allows editing.
  const disabled = Boolean(c.fermee) || lectureSeule;
  // A blocked row is drawn unticked whatever coche says: coche true with lectureSeule true gives
  // false. Consent already held is then conveyed by the dejaAutorise badge.
  const shown = coche && !disabled;
  // Missing sources count as none. The disclosure of shared fields needs at least one source and a
  // category with no champs of its own.
  const sources = c.sources ?? [];
  return (
    <div className="consent-category">
      <label className="consent-category__head">
        <ConsentCheckboxInput coche={shown} desactive={disabled} decritPar={describedBy} onChange={onChange} />
        <span className="consent-category__title">
          {c.libelle}
          {dejaAutorise && <span className="consent-badge consent-badge--ok">déjà autorisé</span>}
          {demande && <span className="consent-badge">demandé</span>}
        </span>
      </label>
      {c.fermee ? (
        <p id={describedBy} className="consent-category__line consent-category__line--closed">
          <AlertGlyph size={16} aria-hidden="true" />
          {c.raison_fermee}
        </p>
      ) : (
        <p id={describedBy} className="consent-category__line">
          {`${categorySourcesText(c)} · ${durationText(categoryMonths(c))}`}
        </p>
      )}
      {!c.fermee && (
        <>
          {apercu}
          {c.avertissement && (
            <p className="consent-category__warning">
              <WarningGlyph size={16} aria-hidden="true" />
              {c.avertissement}
            </p>
          )}
          {!c.champs?.length && sources.length > 0 && (
            <Disclosure libelle="Voir les champs partagés ">
              {sources.map((source) => (
                <div key={source.source} className="consent-sources">
                  <p>{`Depuis ${source.source_nom}`}</p>
                  <ul>
                    {source.champs.map((field) => (
                      <li key={field}>{fieldLabel(field, c.nom, libellesChamps)}</li>
                    ))}
                  </ul>
                </div>
              ))}
            </Disclosure>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Changes the first character only, so 'utile pour' becomes 'Utile pour'; an empty string comes
 * back empty.
 */
function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface FieldChooserProps {
  c: DataCategory;
  /**
   * Chosen field names, keyed by category name. A category without an entry counts as having
   * nothing chosen.
   */
  choix: FieldSelection;
  /** The platform's name. */
  finalite: string;
  lectureSeule: boolean;
  /**
   * Passes the field's name without its category, which the caller has to add.
   */
  onChange(field: string, checked: boolean): void;
}

/**
 * Renders nothing for a category without champs. The count appears in the button as well as in the
 * group's label, so it can be read before the list is opened.
 */
export function FieldChooser({ c, choix, finalite, lectureSeule, onChange }: FieldChooserProps) {
  const fields = c.champs ?? [];
  if (fields.length === 0) return null;
  const count = fieldCountText(choix, c);
  const chosen = choix[c.nom] ?? [];
  return (
    <Disclosure libelle={`Choisir les informations (${count})`} className="field-chooser">
      <div role="group" aria-label={`Informations de « ${c.libelle} » partagées avec ${finalite} — ${count}`} className="field-chooser__group">
        {fields.map((field) => {
          const on = chosen.includes(field.nom);
          return (
            <label key={field.nom} className="field-chooser__field">
              <ConsentCheckboxInput coche={on} desactive={lectureSeule} petit onChange={(checked) => onChange(field.nom, checked)} />
              <span>
                {field.libelle}
                {field.utile && ' '}
                {field.utile && <span className="field-chooser__useful">{upperFirst(`utile pour ${finalite}`)}</span>}
              </span>
            </label>
          );
        })}
      </div>
    </Disclosure>
  );
}

/**
 * Shows nothing when there are no jetons, or when the preview carries the coche flag.
 */
export function ConsentFieldPreview({ c, choix, nom }: { c: DataCategory; choix: FieldSelection; nom: string }) {
  const preview = categoryFieldPreview(c, choix);
  if (preview.jetons.length === 0 || preview.coche) return null;
  // reste is the number left out of debut: 3 appends ' · +3', and 0 appends nothing.
  const { debut, reste } = splitPreview(preview.jetons);
  return (
    <div className="consent-preview">
      <p className="consent-preview__title">{`Ce que ${nom} pourra voir`}</p>
      <p>
        {debut}
        {reste > 0 && (
          <>
            {' · '}
            <strong>{`+${reste}`}</strong>
          </>
        )}
      </p>
    </div>
  );
}

/**
 * An icon passed by the caller wins even with avertir set, which then changes only the class.
 * Icons are hidden from assistive technology, so the children must carry the whole meaning.
 */
export function ConsentInfoLine({ icone, avertir = false, children }: { icone?: ReactNode; avertir?: boolean; children: ReactNode }) {
  return (
    <p className={`consent-info${avertir ? ' consent-info--warning' : ''}`}>
      <span className="consent-info__icon" aria-hidden="true">
        {icone ?? (avertir ? <WarningGlyph size={18} /> : <InfoGlyph size={18} />)}
      </span>
      <span>{children}</span>
    </p>
  );
}

/**
 * type is removed from the accepted attributes, so callers can't set it through this wrapper.
 */
export interface ConsentSheetButtonProps extends Omit<ComponentPropsWithoutRef<'button'>, 'type'> {
  principal?: boolean;
  /**
   * Travels to Button inside rest. Nothing here turns it into disabled, so a caller that wants the
   * button blocked passes both.
   */
  busy?: boolean;
}

/**
 * The layout props come after the spread, so they take precedence over anything in rest. A phone
 * gets a large, full-width button; other devices get the medium one.
 */
export function ConsentSheetButton({ principal = false, children, ...rest }: ConsentSheetButtonProps) {
  const phone = useDeviceClass() === 'telephone';
  return (
    <Button {...rest} variante={principal ? 'principal' : 'secondaire'} taille={phone ? 'lg' : 'md'} pleineLargeur={phone}>
      {children}
    </Button>
  );
}

export function ConsentSpaceChip({ espace }: { espace: { id: string; nom: string } }) {
  return (
    <p className="consent-space">
      <SpaceAvatar id={espace.id} nom={espace.nom} taille={32} />
      <span>{`Pour : ${espace.nom}`}</span>
    </p>
  );
}

/** A tick in a circle that draws itself; still when motion is reduced (see the stylesheet). */
export function SuccessTick() {
  // pathLength 1 rescales each outline to one unit, so dash values in the stylesheet are fractions
  // of the line. The circle's real length, 2π × 28 or about 176, doesn't matter there.
  return (
    <svg className="success-tick" width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
      <circle className="success-tick__circle" cx="32" cy="32" r="28" pathLength={1} />
      <path className="success-tick__check" d="M20 33 l8 8 l16 -18" pathLength={1} />
    </svg>
  );
}
