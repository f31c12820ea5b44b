/*
 * Shows the last check before a consent is saved: what is shared, with whom and until when. The
 * choice itself lives in the model m and is not copied here; a tick in a PlanLine goes back
 * through m.acceptChange, and the next render reads the result from m. The parts about other
 * companies appear only when m.autresCoche is set.
 */
import { useId } from 'react';
import { formatCalendarDateLong } from '../../core/dates/dateFormats.ts';
import { consentExpiryLabel, durationText } from '../../domain/sharing/consents/consentDates.ts';
import type { CandidatePlan, ConsentSheetModel } from './useConsentSheet.ts';
import { StopGlyph } from '../icons/consentGlyphs.ts';
import { ConsentInfoLine, Disclosure } from './ConsentSheetParts.tsx';

/**
 * An empty text stays empty, as charAt(0) then gives an empty string.
 */
function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * French keeps the singular for 0 and 1: "1 entreprise", "2 entreprises".
 */
function companies(n: number): string {
  return `${n} entreprise${n > 1 ? 's' : ''}`;
}

/**
 * Has two forms: a change that loses nothing is one plain sentence, while a loss lists what would
 * go and asks for a tick.
 */
function PlanLine({ p, labels, m }: { p: CandidatePlan; labels: Readonly<Record<string, string>>; m: ConsentSheetModel }) {
  const { plan } = p;
  // A name without a label is shown as it stands. Object.hasOwn keeps inherited names such as
  // "constructor" from being taken for labels.
  const labelOf = (name: string) => (Object.hasOwn(labels, name) ? labels[name] : name);
  const until = consentExpiryLabel(plan.echeances, labels);
  // Empty when the plan has no former end, so the sentences below can append it without a test of
  // their own.
  const instead = plan.ancienneFin ? ` (au lieu du ${formatCalendarDateLong(plan.ancienneFin)})` : '';
  if (!plan.perd) {
    return (
      <li className="consent-plan">
        <strong>{p.nom}</strong>
        <span>{`${p.enVigueur ? 'Accord remplacé, sans rien perdre' : 'Nouvel accord'} : ${until}${p.enVigueur ? instead : ''}.`}</span>
      </li>
    );
  }
  // Acceptance is stored under p.cle, not under the p.id used as list key, so reading and
  // acceptChange must use the same cle.
  const accepted = m.accepted.has(p.cle);
  // Withdrawn names come first, then the reduced ones; the sentence adds "en partie" only when
  // plan.reduit has entries.
  const lost = [...plan.retire, ...plan.reduit].map(labelOf).join(', ');
  return (
    <li className="consent-plan consent-plan--loss">
      <strong>{p.nom}</strong>
      <span>{`Cet accord perdrait : ${lost}${plan.reduit.length > 0 ? ' (en partie pour certaines)' : ''}.`}</span>
      <span>{`Nouvelle fin : ${until}${instead}.`}</span>
      <label className="consent-plan__accept">
        <input type="checkbox" checked={accepted} onChange={(event) => m.acceptChange(p.cle, event.target.checked)} />
        {`J'accepte ce changement pour ${p.nom}`}
      </label>
      {!accepted && <span className="consent-plan__out">Sans votre accord, cette entreprise n'est pas incluse.</span>}
    </li>
  );
}

/** "Vérifiez avant de partager": what the grant gives, to whom, and until when. */
export function ConsentReview({ m, labels, texte, existing }: { m: ConsentSheetModel; labels: Readonly<Record<string, string>>; texte?: string; existing: boolean }) {
  // Generated so that the heading id stays unique in the page, whatever else is shown with it.
  const titleId = useId();
  // The company names and their count both come from m.targets, so they agree: two targets read
  // "A, B (2 entreprises)". The duration card leads with the longest duration and lists the
  // differing ones after it.
  return (
    <section className="consent-review" aria-labelledby={titleId}>
      <h3 id={titleId} className="consent-review__title">
        Vérifiez avant de partager
      </h3>
      <p>
        Vous autorisez <strong>{m.nom}</strong> à lire
        {m.autresCoche && `, pour ${m.targets.map((t) => t.nom).join(', ')} (${companies(m.targets.length)})`}
        {' :'}
      </p>
      <ul className="consent-review__card">
        {m.summaries.map((s) => (
          <li key={s.nom}>
            <strong>{s.libelle}</strong>
            {s.partage.length > 0 && <span>{s.partage.join(', ')}</span>}
            {s.nonPartage.length > 0 && <span className="consent-review__muted">{`Non partagé : ${s.nonPartage.join(', ')}.`}</span>}
          </li>
        ))}
      </ul>
      {m.autresCoche && (
        <>
          <p>
            {'Pour chaque entreprise, ce choix '}
            <strong>{`remplace l'accord déjà en vigueur avec ${m.nom}`}</strong>
            {", s'il y en a un, et repart pour la durée indiquée. Les entreprises que vous créerez plus tard ne sont pas comprises."}
          </p>
          {m.plans.length > 0 && (
            <div className="consent-review__others">
              <h4>Vos autres entreprises</h4>
              <ul>
                {m.plans.map((p) => (
                  <PlanLine key={p.id} p={p} labels={labels} m={m} />
                ))}
              </ul>
            </div>
          )}
        </>
      )}
      <div className="consent-review__card consent-review__duration">
        <h4>{upperFirst(durationText(m.longest))}</h4>
        <p>
          {`Jusqu'au ${m.end}.`}
          {m.otherDurations.map((s) => ` ${s.libelle} : pendant ${s.duree} mois.`).join('')}
          {existing && ` En enregistrant, l'autorisation repart pour ${m.longest} mois.`}
        </p>
      </div>
      <ConsentInfoLine icone={<StopGlyph size={18} />}>
        <strong>Vous pourrez arrêter à tout moment</strong>
        {', dans Espace, puis « Partage de mes données ».'}
      </ConsentInfoLine>
      {texte && (
        <Disclosure libelle="Lire le texte complet">
          <p className="consent-text">{texte}</p>
        </Disclosure>
      )}
    </section>
  );
}
