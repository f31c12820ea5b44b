/*
 * Renders the body of each stage of the consent sheet: the request, the choice of categories, the
 * confirmation and the results per company. The steps keep no state; they read the shared model
 * and the sheet's props, and ticks go back through the model's toggle methods. The choice step
 * does the most, building one card per offered category from a row, a preview and a field chooser,
 * then ending with a review of the choice. Each step renders one StepTitle with the id and ref
 * handed down by the sheet, and a new step has to do the same.
 */
import type { Ref } from 'react';
import { Link } from 'react-router';
import { durationText } from '../../domain/sharing/consents/consentDates.ts';
import { missingProfileFields, isSensitiveCategory } from '../../domain/sharing/consents/dataCategories.ts';
import { hasCheckedFields } from '../../domain/sharing/consents/fieldSelection.ts';
import { noticeTexts } from '../../domain/sharing/consents/noticeTexts.ts';
import { emptyProfileNotice, isProfileOpenAndEmpty } from '../../domain/membership/profile/profileHelpers.ts';
import type { AccountOverview } from '../../core/api/records.ts';
import type { DataCategory } from '../../core/api/sharingApi.ts';
import { ClockGlyph, CrossGlyph } from '../icons/consentGlyphs.ts';
import { CheckGlyph } from '../icons/glyphs.ts';
import { PlatformIcon } from '../pictures/PlatformIcon.tsx';
import { NoticeParagraph } from '../sections/NoticeParagraph.tsx';
import { ConsentReview } from './ConsentReview.tsx';
import {
  ConsentCategoryRow,
  ConsentFieldPreview,
  ConsentInfoLine,
  ConsentSpaceChip,
  Disclosure,
  FieldChooser,
  SuccessTick,
} from './ConsentSheetParts.tsx';
import { OtherCompaniesToggle } from './OtherCompaniesToggle.tsx';
import type { ConsentSheetModel, ConsentSheetProps } from './useConsentSheet.ts';

export interface StepProps {
  m: ConsentSheetModel;
  props: ConsentSheetProps;
  titleId: string;
  titleRef: Ref<HTMLHeadingElement>;
}

/**
 * tabIndex -1 lets code focus the heading through titleRef without adding it to the tab order.
 */
function StepTitle({ titleId, titleRef, children }: { titleId: string; titleRef: Ref<HTMLHeadingElement>; children: string }) {
  return (
    <h2 id={titleId} ref={titleRef} tabIndex={-1} className="consent-sheet__title">
      {children}
    </h2>
  );
}

export function requestTitle(nom: string): string {
  return `${nom} voudrait lire des informations sur votre entreprise.`;
}

/**
 * Only informs; nothing can be ticked here. The request line, the purpose and the full text each
 * drop out when their data is empty. A commonDuration of null selects the wording without a
 * figure; the test is against null, so a 0 would still be formatted as a duration.
 */
export function RequestStep({ m, props, titleId, titleRef }: StepProps) {
  const { lectrice } = props;
  return (
    <>
      <p className="consent-platform">
        <PlatformIcon id={lectrice.plateforme} taille="md" />
        <span>{m.nom}</span>
      </p>
      {m.requestedLabels.length > 0 && (
        <ConsentInfoLine avertir>
          <strong>{`${m.nom} demande l'accès`}</strong>
          {` à des informations de votre entreprise : ${m.requestedLabels.join(', ')}.`}
        </ConsentInfoLine>
      )}
      <StepTitle titleId={titleId} titleRef={titleRef}>
        {requestTitle(m.nom)}
      </StepTitle>
      <ConsentSpaceChip espace={props.espace} />
      {lectrice.finalite_libelle && (
        <p>
          {'Pour quoi : '}
          <strong>{lectrice.finalite_libelle}</strong>.
        </p>
      )}
      <ConsentInfoLine icone={<CheckGlyph size={18} />}>{noticeTexts.partage.coche}</ConsentInfoLine>
      <ConsentInfoLine icone={<ClockGlyph size={18} />}>
        {m.commonDuration !== null ? noticeTexts.partage.duree(m.nom, durationText(m.commonDuration)) : noticeTexts.partage.dureeSansNom}
      </ConsentInfoLine>
      <ConsentInfoLine>{noticeTexts.partage.arret(m.nom)}</ConsentInfoLine>
      {lectrice.texte && (
        <Disclosure libelle="Lire le texte complet">
          <p className="consent-text">{lectrice.texte}</p>
        </Disclosure>
      )}
    </>
  );
}

/**
 * Applies to the 'personne' category alone, and only once the model has a profile. The two notices
 * are tested separately, so both can show together.
 */
function ProfileLines({ c, m, me }: { c: DataCategory; m: ConsentSheetModel; me: AccountOverview | null | undefined }) {
  if (c.nom !== 'personne' || !m.profile) return null;
  // Labels are lowercased and joined with ' et ': 'Nom' and 'Ville' would read 'nom et ville : '
  // before the link. An empty list hides the line.
  const missing = missingProfileFields(c, m.profile);
  return (
    <>
      {isProfileOpenAndEmpty(me) && (
        <p className="consent-category__profile" role="status">
          {`${emptyProfileNotice(m.nom)} `}
          <Link to="/app/profil">Remplir mon profil</Link>
        </p>
      )}
      {missing.length > 0 && (
        <p className="consent-category__line">
          {`${missing.map((f) => f.libelle.toLowerCase()).join(' et ')} : `}
          <Link to="/app/profil">Renseigner (facultatif)</Link>
        </p>
      )}
    </>
  );
}

function CategoryCard({ c, m, props, me }: { c: DataCategory; m: ConsentSheetModel; props: ConsentSheetProps; me: AccountOverview | null | undefined }) {
  // Once the choice is extended to other companies, sensitive categories can't be set for all of
  // them at once. The row and its field chooser are locked, and a line under them says to do it
  // for each company.
  const locked = m.autresCoche && isSensitiveCategory(c.nom);
  const rowReadOnly = props.lectureSeule || locked;
  // The tick has two sources. With field choice on, it is derived from the selection; otherwise
  // the ticks map decides, and a category without an entry counts as unticked.
  const ticked = m.fieldChoice ? hasCheckedFields(m.selection, c) : m.ticks[c.nom] === true;
  // The 'on' style follows the same rule as the box in ConsentCategoryRow: a ticked card that is
  // locked, read-only or closed gets neither the highlight nor the check mark.
  const classes = [
    'consent-card',
    c.pere ? 'consent-card--child' : '',
    c.fermee ? 'consent-card--closed' : '',
    ticked && !rowReadOnly && !c.fermee ? 'consent-card--on' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // dejaAutorise looks the category up by name in the existing consent, not in the current ticks,
  // so the badge stays after the user unticks the box. Without an existing consent it is false.
  return (
    <div className={classes}>
      <ConsentCategoryRow
        c={c}
        coche={ticked}
        demande={props.demandees.includes(c.nom)}
        lectureSeule={rowReadOnly}
        onChange={(checked) => m.toggleCategory(c, checked)}
        fille={Boolean(c.pere)}
        dejaAutorise={Boolean(props.existant?.categories.some((held) => held.nom === c.nom))}
        apercu={m.fieldChoice ? <ConsentFieldPreview c={c} choix={m.selection} nom={m.nom} /> : null}
        libellesChamps={props.libellesChamps}
      />
      {m.fieldChoice && !c.fermee && (
        <FieldChooser c={c} choix={m.selection} finalite={m.nom} lectureSeule={rowReadOnly} onChange={(field, on) => m.toggleField(c, field, on)} />
      )}
      {locked && <p className="consent-category__locked">À faire pour chaque entreprise.</p>}
      <ProfileLines c={c} m={m} me={me} />
    </div>
  );
}

/**
 * Read-only mode keeps the cards but drops the toggle and the review. When editing, the toggle
 * needs at least one other company and the review at least one chosen name. Until candidates are
 * available, the toggle gets an empty list and a count of 0.
 */
export function ChoiceStep({ m, props, titleId, titleRef, me }: StepProps & { me: AccountOverview | null | undefined }) {
  const { lectrice } = props;
  const labels: Record<string, string> = {};
  // Walking backwards makes the first entry win when a name occurs twice: labels 'X' then 'Y'
  // under one name end as 'X', written last. The spread copies the array because reverse() works
  // in place and would reorder the caller's categories.
  for (const c of [...lectrice.categories].reverse()) labels[c.nom] = c.libelle;
  // Written second so that an offered category's label replaces the one above for the same name.
  // Names that are no longer offered keep their earlier label.
  for (const c of m.offered) labels[c.nom] = c.libelle;
  return (
    <>
      <StepTitle titleId={titleId} titleRef={titleRef}>
        Choisissez ce que vous partagez
      </StepTitle>
      {lectrice.finalite_libelle && <p>{`Avec ${m.nom}, ${lectrice.finalite_libelle}.`}</p>}
      <ConsentSpaceChip espace={props.espace} />
      {props.lectureSeule && (
        <NoticeParagraph>
          Seule la personne qui autorise ce partage pour cette entreprise peut le faire. Vous voyez cet écran en lecture seule.
        </NoticeParagraph>
      )}
      <div role="group" aria-label={`Informations à partager avec ${m.nom}`} className="consent-cards">
        {m.offered.map((c) => (
          <CategoryCard key={c.nom} c={c} m={m} props={props} me={me} />
        ))}
      </div>
      {!props.lectureSeule && props.autres.length > 0 && (
        <OtherCompaniesToggle
          candidats={m.candidates?.candidats ?? []}
          injoignables={m.candidates?.injoignables ?? 0}
          coche={m.autresCoche}
          onChange={m.toggleOthers}
        />
      )}
      {!props.lectureSeule && m.chosenNames.length > 0 && (
        <ConsentReview m={m} labels={labels} texte={lectrice.texte} existing={Boolean(props.existant)} />
      )}
    </>
  );
}

/**
 * Two chosen names without otherDurations give '2 catégories choisies · ' followed by the text for
 * m.longest; a single name drops both plural endings.
 */
export function countLine(m: ConsentSheetModel): string {
  const n = m.chosenNames.length;
  // Leaves before any duration is formatted, so m.longest isn't read for an empty choice.
  if (n === 0) return 'Cochez au moins une case.';
  const s = n > 1 ? 's' : '';
  // With entries in otherDurations, the line points to the durations listed above instead of
  // stating a single figure.
  return `${n} catégorie${s} choisie${s} · ${m.otherDurations.length > 0 ? 'durées ci-dessus' : durationText(m.longest)}`;
}

/**
 * Without results, doneMessage has to begin with m.nom: the name is printed in bold and the same
 * number of characters is cut from the message. A 4-character name makes the plain text resume at
 * index 4, so rewording the message to start differently would garble the sentence.
 */
export function DoneStep({ m, props, titleId, titleRef }: StepProps) {
  // Any result switches to the list of companies. Its lines say 'accordé' without reading r.ok, so
  // this step must be reached only when each result succeeded.
  const merged = m.results.length > 0;
  return (
    <div className="consent-done">
      <SuccessTick />
      <StepTitle titleId={titleId} titleRef={titleRef}>
        {props.existant ? 'Choix enregistré' : 'Partage activé'}
      </StepTitle>
      {merged ? (
        <>
          <p>{m.doneMessage}</p>
          <ul className="consent-results">
            {m.results.map((r) => (
              <li key={r.id}>
                <CheckGlyph size={16} aria-hidden="true" className="consent-results__ok" />
                {`${r.nom} — accordé`}
              </li>
            ))}
          </ul>
        </>
      ) : (
        <p>
          <strong>{m.nom}</strong>
          {m.doneMessage.slice(m.nom.length)}
        </p>
      )}
      <p>Vous pouvez arrêter à tout moment dans Espace, « Partage de mes données ».</p>
    </div>
  );
}

/**
 * Successes and failures stay in one list, in the model's order. A failure without a message
 * leaves the text after the dash empty rather than printing 'undefined'.
 */
export function ResultStep({ m, titleId, titleRef }: StepProps) {
  // One failure among many is enough. The footer makes the same test to offer the retry button, so
  // the notice and the button appear together.
  const failed = m.results.some((r) => !r.ok);
  return (
    <>
      <StepTitle titleId={titleId} titleRef={titleRef}>
        Résultat par entreprise
      </StepTitle>
      <ul className="consent-results">
        {m.results.map((r) =>
          r.ok ? (
            <li key={r.id}>
              <CheckGlyph size={16} aria-hidden="true" className="consent-results__ok" />
              {`${r.nom} — accordé`}
            </li>
          ) : (
            <li key={r.id}>
              <CrossGlyph size={16} aria-hidden="true" className="consent-results__failed" />
              {`${r.nom} — ${r.message ?? ''}`}
            </li>
          ),
        )}
      </ul>
      {failed && <NoticeParagraph tone="error">Certaines entreprises n'ont pas été enregistrées. Celles qui sont accordées le restent.</NoticeParagraph>}
    </>
  );
}
