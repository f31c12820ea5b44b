/*
 * Renders the band at the top of the company page, shared by the desktop and phone layouts. The
 * telephone flag changes the avatar size, the cutting of the name and the wording of the line
 * under it, while the data comes from one overview object. heroLine builds that optional line, and
 * a space with a radiee_le date also gets an error notice below the band.
 */
import { Fragment, type ReactNode } from 'react';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { formatCalendarDateLong } from '../../core/dates/dateFormats.ts';
import { DeepBlock } from '../../ui/controls/Card.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { SpaceAvatar } from '../../ui/pictures/avatars.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import type { CompanyOverview } from './useCompanyPage.ts';

/** "SARL · Kinshasa · RCCM …": the parts given, joined by middle dots. */
function heroLine({ forme, lieu, rccm, statut }: CompanyOverview, telephone: boolean): ReactNode {
  // Empty parts are dropped before joining, so no stray dot appears: forme "SARL" with a null lieu
  // leaves one part and no separator.
  const parts: ReactNode[] = [forme, lieu ?? ''].filter(Boolean);
  // A known number is shown on both layouts; the text announcing a future one appears only on the
  // phone, while statut.enCours holds.
  if (rccm) parts.push(<>RCCM <strong className="tabular">{rccm}</strong></>);
  else if (telephone && statut.enCours) parts.push(<>RCCM <strong>attribué à l'immatriculation</strong></>);
  // Null and not an empty array: an empty array is truthy, and the caller would then render an
  // empty paragraph.
  if (parts.length === 0) return null;
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && ' · '}
      {part}
    </Fragment>
  ));
}

export function CompanyHero({ overview, telephone }: { overview: CompanyOverview; telephone: boolean }) {
  const { espace, statut } = overview;
  const line = heroLine(overview, telephone);
  return (
    <>
      <DeepBlock as="section" aria-label="Mon entreprise" className="company-hero">
        <div className="company-hero__main">
          <SpaceAvatar id={espace.id} nom={espace.nom} forme="carre" taille={telephone ? 56 : 80} />
          <div className="company-hero__text">
            <h1 className={`company-hero__name${telephone ? ' company-hero__name--cut' : ''}`} title={telephone ? espace.nom : undefined}>
              {espace.nom}
            </h1>
            <div className="company-hero__pills">
              <Pill ton={statut.ok ? 'ok' : 'neutre'}>{statut.libelle}</Pill>
              <Pill>{roleLabels[espace.mon_role] ?? espace.mon_role}</Pill>
            </div>
          </div>
        </div>
        {line && <p className="company-hero__line">{line}</p>}
      </DeepBlock>
      {espace.radiee_le && <NoticeParagraph tone="error">Radiée le {formatCalendarDateLong(espace.radiee_le)}</NoticeParagraph>}
    </>
  );
}
