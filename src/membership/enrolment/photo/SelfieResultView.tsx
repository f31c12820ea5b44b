/*
 * Shows the outcome of a capture and asks what to do with it. A conforming photo comes with the
 * checks it passed and can be used or taken again. A failed one comes with its reason and advice,
 * and the main action becomes the retake, with a picture from the device as the second way. The
 * component decides nothing about quality: it reads the result, and its buttons call the same
 * model that the camera view uses.
 */
import Camera from 'lucide-react/icons/camera';
import Check from 'lucide-react/icons/check';
import CircleCheck from 'lucide-react/icons/circle-check';
import ImageIcon from 'lucide-react/icons/image';
import Images from 'lucide-react/icons/images';
import RotateCcw from 'lucide-react/icons/rotate-ccw';
import TriangleAlert from 'lucide-react/icons/triangle-alert';
import {
  canKeepPhotoAnyway,
  idPhotoNotice,
  passedCheckLabels,
  type CaptureResult,
} from '../../../domain/membership/selfie/selfieCapture.ts';
import { Button } from '../../../ui/controls/Button.tsx';
import { Pill } from '../../../ui/controls/Pill.tsx';
import { toneTextClass } from '../../../ui/controls/tone.ts';
import { StepBody } from '../StepBody.tsx';
import { StickyActionBar } from '../StickyActionBar.tsx';
import type { SelfieCaptureModel } from './useSelfieCapture.ts';
import { InlineNotice } from '../../../ui/controls/InlineNotice.tsx';

/** The cropped photo with what passed, or what to correct. */
export function SelfieResultView({ model, result }: { model: SelfieCaptureModel; result: CaptureResult }) {
  // TypeScript narrows the result through this constant, which works because `result` is never
  // reassigned. The passed checks and the source are then readable in the good branch, the reason
  // and the advice in the other; assigning to `result` would break that.
  const ok = result.kind === 'ok';
  // A failed result may come without a photo, so an icon takes its place. The line with role
  // `status` carries the verdict, while the notice below is passed `annonce={false}`. Keeping a
  // failed photo is offered only when canKeepPhotoAnyway agrees, given the result and the failures
  // counted so far, and it goes through the same accept as a conforming one.
  return (
    <>
      <StepBody>
        <div className="selfie-result">
          <div className={`selfie-result__photo${ok ? '' : ' selfie-result__photo--bad'}`}>
            {result.photo ? (
              <img src={result.photo} alt={ok ? "Votre photo d'identité recadrée" : 'Photo à reprendre'} />
            ) : (
              <ImageIcon size={48} aria-hidden />
            )}
          </div>
          <p className={`selfie-result__status ${toneTextClass(ok ? 'ok' : 'attention')}`} role="status">
            {ok ? <CircleCheck size={20} aria-hidden /> : <TriangleAlert size={20} aria-hidden />}
            {ok ? 'Photo conforme' : 'À reprendre'}
          </p>
          {ok && result.controles.length > 0 && (
            <ul className="selfie-result__checks" aria-label="Contrôles réussis">
              {result.controles.map((check) => (
                <li key={check}>
                  <Pill ton="ok" icone={<Check size={14} />}>
                    {passedCheckLabels[check]}
                  </Pill>
                </li>
              ))}
            </ul>
          )}
          {ok ? (
            <p className="selfie-result__notice">
              {result.source === 'galerie' && 'Photo choisie dans vos photos, soumise aux mêmes contrôles. '}
              {idPhotoNotice}
            </p>
          ) : (
            <InlineNotice
              ton="attention"
              annonce={false}
              className="selfie-result__advice"
              titre={result.raison}
              action={
                canKeepPhotoAnyway(result, model.failures) && (
                  <Button variante="lien" taille="md" onClick={model.accept}>
                    Garder cette photo quand même
                  </Button>
                )
              }
            >
              {result.conseil}
            </InlineNotice>
          )}
        </div>
      </StepBody>
      <StickyActionBar>
        {ok ? (
          <>
            <Button variante="principal" taille="lg" icone={<Check size={20} />} onClick={model.accept}>
              Utiliser cette photo
            </Button>
            <Button variante="secondaire" taille="lg" icone={<Camera size={20} />} onClick={model.retake}>
              Reprendre
            </Button>
          </>
        ) : (
          <>
            <Button variante="principal" taille="lg" icone={<RotateCcw size={20} />} onClick={model.retake}>
              Reprendre
            </Button>
            <Button variante="secondaire" taille="lg" icone={<Images size={20} />} disabled={model.reading} onClick={model.chooseFile}>
              Mes photos
            </Button>
          </>
        )}
      </StickyActionBar>
    </>
  );
}
