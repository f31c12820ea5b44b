/*
 * Announces that the company is registered, with the known facts and links to the space and to
 * data sharing. The desktop and phone cards wrap the same body in different blocks; both are
 * labelled by the heading inside that body, so its id has to stay in step with them. Facts come
 * from the dossier and the space, and either source may be incomplete.
 */
import type { Dossier, Space } from '../../core/api/records.ts';
import { legalForms } from '../../core/api/referenceLabels.ts';
import { formatIsoDayLong } from '../../core/dates/dateFormats.ts';
import { Card, DeepBlock } from '../../ui/controls/Card.tsx';
import { LinkButton } from '../../ui/controls/Button.tsx';
import { CircleCheckGlyph } from '../../ui/icons/homeGlyphs.ts';

export interface RegisteredCompanyCardProps {
  dossier: Dossier;
  espace: Space | null;
}

function RegisteredFacts({ dossier, espace }: RegisteredCompanyCardProps) {
  // With no space, or with a legal form that is not in the list, the lookup finds nothing and the
  // label becomes an empty string, which hides the row.
  const forme = legalForms.find((f) => f.id === espace?.forme_juridique)?.label ?? '';
  const province = espace?.coordonnees?.province ?? '';
  const date = dossier.survenu_le ? formatIsoDayLong(dossier.survenu_le) : '';
  // Returning null avoids an empty `dl`. The province is not tested because it is shown only as an
  // addition to the legal form; alone it would produce no row.
  if (!dossier.rccm && !date && !forme) return null;
  // An approximate date is worded as a lower bound, "au plus tôt le" and the day, under a label
  // without "le" so that the two still read as one phrase.
  return (
    <dl className="registered-card__facts">
      {dossier.rccm && (
        <div>
          <dt>RCCM</dt>
          <dd>{dossier.rccm}</dd>
        </div>
      )}
      {date && (
        <div>
          <dt>{dossier.survenu_le_approche ? 'Immatriculée' : 'Immatriculée le'}</dt>
          <dd>{dossier.survenu_le_approche ? `au plus tôt le ${date}` : date}</dd>
        </div>
      )}
      {forme && (
        <div>
          <dt>Forme</dt>
          <dd>{province ? `${forme} · ${province}` : forme}</dd>
        </div>
      )}
    </dl>
  );
}

function companyName({ dossier, espace }: RegisteredCompanyCardProps) {
  // `||` rather than `??` lets an empty name fall through too: first the space's name, then the
  // dossier's, then a generic one.
  return espace?.nom || dossier.raison_sociale || 'Votre entreprise';
}

function RegisteredBody(props: RegisteredCompanyCardProps) {
  return (
    <>
      <div className="registered-card__head">
        <CircleCheckGlyph aria-hidden="true" className="registered-card__check" />
        <div>
          <h2 id="registered-card-title">{companyName(props)} est immatriculée</h2>
          <p>Zuvov udo dedizizuvu vous a envoyé les informations.</p>
        </div>
      </div>
      <RegisteredFacts {...props} />
    </>
  );
}

/**
 * `surProfond` is set only by the phone card, whose buttons sit on a `DeepBlock`.
 */
function Links({ surProfond = false }: { surProfond?: boolean }) {
  return (
    <div className="registered-card__links">
      <LinkButton to="/app/compte" variante="principal" pleineLargeur surProfond={surProfond}>
        Voir dans Espace
      </LinkButton>
      <LinkButton to="/app/applications" variante="secondaire" pleineLargeur surProfond={surProfond}>
        Partager mes données
      </LinkButton>
    </div>
  );
}

export function RegisteredCompanyCardDesktop(props: RegisteredCompanyCardProps) {
  return (
    <Card as="section" className="registered-card" aria-labelledby="registered-card-title">
      <RegisteredBody {...props} />
      <Links />
      <span className="registered-card__band" aria-hidden="true" />
    </Card>
  );
}

export function RegisteredCompanyCardPhone(props: RegisteredCompanyCardProps) {
  return (
    <DeepBlock as="section" className="registered-card registered-card--phone" aria-labelledby="registered-card-title">
      <RegisteredBody {...props} />
      <Links surProfond />
    </DeepBlock>
  );
}
