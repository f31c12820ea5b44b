/*
 * Presents how complete the profile is, in one of two versions. The starting version has a fixed
 * title, the gauge and one button that begins the question sequence. The other adds a title and
 * sentence computed from the gauge, a chip for each missing item, and a main button whose target
 * depends on what is missing. Once the gauge lists nothing missing, the chips and the button
 * disappear.
 */
import { useId } from 'react';
import type { Profile } from '../../core/api/profileApi.ts';
import type { ProfileQuestion } from '../../domain/membership/profile/profileAnswers.ts';
import type { ProfileCompleteness } from '../../domain/membership/profile/profileHelpers.ts';
import { completenessSentence, completenessTitle, missingItemLabels } from '../../domain/membership/profile/profileTexts.ts';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { CompletenessGauge } from './CompletenessGauge.tsx';

export interface ProfileCompletenessCardProps {
  profil: Profile;
  jauge: ProfileCompleteness;
  debut: boolean;
  inscriptionPrete: boolean;
  /**
   * Receives any missing item other than 'photo', so such items have to be valid question ids.
   */
  onQuestion(question: ProfileQuestion): void;
  onSequence(): void;
}

/**
 * The photo belongs to the registration, so its chip is a link to that step and not a question to
 * open.
 */
const photoStep = '/app/inscription?etape=photo';

export function ProfileCompletenessCard({ profil, jauge, debut, inscriptionPrete, onQuestion, onSequence }: ProfileCompletenessCardProps) {
  const titleId = useId();
  const photoLabel = inscriptionPrete ? 'Ma photo' : 'Faire mon inscription';
  // Hooks have to stay above this early return, so that both versions call the same ones in the
  // same order.
  if (debut) {
    return (
      <section className="profile-card profile-enter" aria-labelledby={titleId}>
        <h2 id={titleId} className="profile-card__title">
          Remplissez votre profil en 3 minutes.
        </h2>
        <p className="profile-card__text">Vous le remplissez une fois. Seules les plateformes que vous autorisez le lisent.</p>
        <CompletenessGauge jauge={jauge} labelledBy={titleId} />
        <Button variante="principal" taille="lg" pleineLargeur onClick={onSequence}>
          Commencer
        </Button>
      </section>
    );
  }
  // Two lists work together here: `jauge.manquants` draws the chips, while the profile's own list
  // picks the main button. If the gauge misses only 'photo' and this list is empty, the button
  // leads to the photo step; if this list holds at least one item, it starts the question
  // sequence. An absent `completude` counts as an empty list.
  const serviceMissing = profil.completude?.manquants ?? [];
  return (
    <section className="profile-card profile-enter" aria-labelledby={titleId}>
      <h2 id={titleId} className="profile-card__title">
        {completenessTitle(jauge)}
      </h2>
      <p className="profile-card__text">{completenessSentence(jauge)}</p>
      <CompletenessGauge jauge={jauge} labelledBy={titleId} />
      {jauge.manquants.length > 0 && (
        <>
          <div role="group" aria-label="Ce qui manque" className="profile-chips">
            {jauge.manquants.map((item) =>
              item === 'photo' ? (
                <LinkButton key={item} to={photoStep} className="profile-chip">
                  {photoLabel}
                </LinkButton>
              ) : (
                <Button key={item} className="profile-chip" onClick={() => onQuestion(item as ProfileQuestion)}>
                  {missingItemLabels[item as keyof typeof missingItemLabels] ?? item}
                </Button>
              ),
            )}
          </div>
          {serviceMissing.length > 0 ? (
            <Button variante="principal" taille="lg" pleineLargeur onClick={onSequence}>
              Compléter mon profil
            </Button>
          ) : (
            <LinkButton to={photoStep} variante="principal" taille="lg" pleineLargeur>
              {inscriptionPrete ? 'Prendre ma photo' : 'Faire mon inscription'}
            </LinkButton>
          )}
        </>
      )}
    </section>
  );
}
