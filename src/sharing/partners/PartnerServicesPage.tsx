/*
 * Lays out the partner services page from what `usePartnerServices` returns: introduction, offer
 * reached by a link, existing requests, sharing consent and the list of offers. Each block is
 * built first as a value that is falsy when it has nothing to show, then placed in one column on
 * the phone or in two columns elsewhere. `canAccept` runs through the cards and requests and
 * decides what the user may do there. The callbacks given to the children lead back to the same
 * hook, so the page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { TwoColumns } from '../../ui/layout/PageLayout.tsx';
import { PageHeader } from '../../ui/lists/PageHeader.tsx';
import { SpaceRequiredGate } from '../../ui/lists/SpaceRequiredGate.tsx';
import { SpaceRequiredNotice } from '../../ui/lists/SpaceRequiredNotice.tsx';
import { CreateCompanySpaceForm } from '../../ui/space/CreateCompanySpaceForm.tsx';
import HandshakeGlyph from 'lucide-react/icons/handshake';
import { PartnerConsentPanel } from './PartnerConsentPanel.tsx';
import { PartnerOfferCard } from './PartnerOfferCard.tsx';
import { ReferralItem } from './ReferralItem.tsx';
import { ReturnToVirevaButton } from './ReturnToVirevaButton.tsx';
import { usePartnerServices } from './usePartnerServices.ts';
import './partnerServices.css';

const what = 'les services partenaires';

/**
 * Stands in for the services when the user has no space at all, with the form to create one.
 */
function NoSpaceYet({ canal, linked }: { canal: 'vireva' | null; linked: boolean }) {
  // No link gives no opening sentence, a link with the `vireva` channel names Vireva, and a link
  // with another channel gets the neutral sentence.
  const origin = !linked ? '' : canal === 'vireva' ? 'Vous venez de Vireva pour une offre de partenaire. ' : 'Vous avez choisi une offre de partenaire. ';
  return (
    <section className="partner-section" aria-labelledby="partner-nospace-title">
      <h2 id="partner-nospace-title" className="partner-section-title">
        Ouvrez l'espace de votre entreprise
      </h2>
      <p>
        {origin}Les services partenaires sont proposés à une entreprise : créez d'abord son espace
        {linked && ', puis vous reviendrez à cette offre'}. Rien n'est envoyé au partenaire avant que vous ayez lu les informations qui lui
        seraient transmises.
      </p>
      <CreateCompanySpaceForm />
    </section>
  );
}

/**
 * The heading's id names the section for assistive technology, so each id must be used once in the
 * page.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="partner-section" aria-labelledby={id}>
      <h2 id={id} className="partner-section-title">
        {title}
      </h2>
      {children}
    </section>
  );
}

export function PartnerServicesPage() {
  const deviceClass = useDeviceClass();
  const phone = deviceClass === 'telephone';
  const space = useActiveSpace();
  const page = usePartnerServices();
  const { spaceId, link, consent, offers, referrals, linkedOffer, canAccept } = page;
  // Waits until loading has ended and `me` is there, so an account still being read is not told to
  // create a space. An account that has spaces but no active one gives false, and the gate or
  // notice handles it.
  const noSpace = Boolean(space?.live && !space.loading && !space.active && space.me && space.me.espaces.length === 0);

  // Retry is offered for a failed load, not for other errors. The loading line needs both no
  // consent and no error, so it never stands beside an error. The last notice tests for strict
  // `null`: an undefined `linkedOffer` does not announce that the offer is gone.
  const intro = spaceId && (
    <div className="partner-intro">
      <p className="partner-intro__line">
        <HandshakeGlyph size={20} aria-hidden="true" />
        <span>
          Banques, télécoms, assurances, incubateurs, services de l'État et localités présentent leurs services à « {page.spaceName} ».
        </span>
      </p>
      {page.error && (
        <InlineNotice ton="erreur" action={page.loadFailed ? <Button onClick={page.reload}>Réessayer</Button> : undefined}>
          {page.error}
        </InlineNotice>
      )}
      {page.status && <InlineNotice ton="ok">{page.status}</InlineNotice>}
      {!consent && !page.error && <p className="partner-muted">Chargement…</p>}
      {page.returnFlag && <ReturnToVirevaButton />}
      {link && linkedOffer === null && <InlineNotice ton="ok">Cette offre n'est plus proposée. Vous pouvez choisir parmi les offres ci-dessous.</InlineNotice>}
    </div>
  );

  // The key changes from `false` to `true` when the right to accept arrives. That remounts the
  // card, which reads `startOpen` again and opens its form; without the key it would stay closed
  // after consent is given. The hint under the card waits for `consent`, because the panel it
  // points to is not drawn before that. The section gives way to the return button once
  // `returnFlag` is set.
  const linkedSection = spaceId && link && linkedOffer && !page.returnFlag && (
    <Section id="partner-linked-title" title={link.canal === 'vireva' ? 'Offre choisie dans Vireva' : 'Offre choisie'}>
      <ul className="partner-list">
        <PartnerOfferCard
          key={String(canAccept)}
          offer={linkedOffer}
          canAccept={canAccept}
          spaceId={spaceId}
          link={link}
          startOpen
          onAccepted={page.accepted}
          onBlocage={page.reload}
        />
      </ul>
      {!canAccept && consent && (
        <p className="partner-muted">Donnez d'abord l'accord de partage ci-dessous : vous pourrez ensuite faire votre demande pour cette offre.</p>
      )}
    </Section>
  );

  // The documents to attach come from the referral's own offer, else from the same offer in the
  // loaded list, else none. The chain moves on for null or undefined only, so an empty list on the
  // referral is final and its item shows no attach button.
  const requests = spaceId && referrals && referrals.length > 0 && (
    <Section id="partner-requests-title" title="Mes services partenaires">
      <ul className="partner-list">
        {referrals.map((r) => (
          <ReferralItem
            key={r.id}
            r={r}
            spaceId={spaceId}
            canManage={canAccept}
            onUpdated={page.updated}
            onReload={page.reload}
            demandes={r.offre.documents_demandes ?? offers?.find((o) => o.id === r.offre.id)?.documents_demandes ?? []}
          />
        ))}
      </ul>
    </Section>
  );

  // Built once and placed by the layout: between requests and offers on the phone, in the side
  // column elsewhere.
  const panel = consent && <PartnerConsentPanel consent={consent} busy={page.busy} onGive={page.give} onWithdraw={page.withdraw} />;

  // Three outcomes once offers are loaded: an empty `offers` shows the card saying there are none,
  // a filled `listedOffers` shows the cards, and one offer with an empty `listedOffers` shows no
  // section, since saying there are none would be untrue. Cards here get a null link, so their
  // requests are not tied to the link the visitor came by. Their keys include `canAccept`, so a
  // card left open closes when that right changes.
  const offerList = spaceId && offers && (page.listedOffers.length > 0 || offers.length === 0) && (
    <Section id="partner-offers-title" title="Offres des partenaires">
      {offers.length === 0 ? (
        <Card className="partner-card">
          <p>
            <strong>Aucune offre pour l'instant.</strong>
          </p>
          <p className="partner-muted">Les offres des partenaires du programme apparaîtront ici dès leur validation.</p>
        </Card>
      ) : (
        <ul className="partner-list">
          {page.listedOffers.map((offer) => (
            <PartnerOfferCard
              key={`${offer.id}-${String(canAccept)}`}
              offer={offer}
              canAccept={canAccept}
              spaceId={spaceId}
              link={null}
              startOpen={false}
              onAccepted={page.accepted}
              onBlocage={page.reload}
            />
          ))}
        </ul>
      )}
    </Section>
  );

  // The blocks need a space id, so without one just the header, the gate or notice and perhaps the
  // creation form appear. The side column gets its label only when the panel exists.
  return (
    <div className={`partner-page partner-page--${deviceClass}`}>
      <PageHeader titre="Services partenaires" />
      {phone ? <SpaceRequiredGate what={what} /> : <SpaceRequiredNotice what={what} />}
      {noSpace && <NoSpaceYet canal={link?.canal ?? null} linked={link !== null} />}
      {spaceId &&
        (phone ? (
          <div className="partner-page__column">
            {intro}
            {linkedSection}
            {requests}
            {panel}
            {offerList}
          </div>
        ) : (
          <TwoColumns cote={panel && <div className="partner-page__aside">{panel}</div>} coteEtiquette={panel ? 'Accord de partage' : undefined}>
            <div className="partner-page__column">
              {intro}
              {linkedSection}
              {requests}
              {offerList}
            </div>
          </TwoColumns>
        ))}
    </div>
  );
}
