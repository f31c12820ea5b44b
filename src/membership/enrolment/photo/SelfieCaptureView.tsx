/*
 * Lays out the live capture: preview, one line of advice, tips, the offer of the face aid and the
 * action bar. The view holds no state; it reads the camera, the aid, the last analysis and the
 * open sheet from the model and sends each press back to it. A camera failure replaces the preview
 * and its status line with an explanation and a retry, and hides the shutter and the aid offer,
 * while choosing a picture stays possible.
 */
import Camera from 'lucide-react/icons/camera';
import CircleCheck from 'lucide-react/icons/circle-check';
import Images from 'lucide-react/icons/images';
import Info from 'lucide-react/icons/info';
import Lightbulb from 'lucide-react/icons/lightbulb';
import ScanFace from 'lucide-react/icons/scan-face';
import Sun from 'lucide-react/icons/sun';
import User from 'lucide-react/icons/user';
import Waves from 'lucide-react/icons/waves';
import { issueTone, photoTips } from '../../../domain/membership/selfie/selfieCapture.ts';
import { Button } from '../../../ui/controls/Button.tsx';
import { BottomSheet } from '../../../ui/layers/BottomSheet.tsx';
import { StepBody } from '../StepBody.tsx';
import { StickyActionBar } from '../StickyActionBar.tsx';
import { PhotoStatusLine } from './PhotoStatusLine.tsx';
import { SelfiePreview } from './SelfiePreview.tsx';
import { SheetLayer } from '../SheetLayer.tsx';
import type { AttachElement, CameraState, SelfieCaptureModel } from './useSelfieCapture.ts';
import { ScreenStack } from '../../../ui/layout/PageLayout.tsx';

/**
 * Holds only the states that are failures. Looking up `demande` or `active` gives undefined, and
 * that absence is what lets the preview show, so adding an entry for either would hide the camera.
 */
const cameraErrors: Partial<Record<CameraState, { titre: string; texte: string }>> = {
  refusee: {
    titre: "L'accès à la caméra a été refusé.",
    texte:
      'Autorisez la caméra pour Zarover (dans les réglages du téléphone si la question n\'apparaît plus), puis réessayez. Vous pouvez aussi choisir une photo dans votre téléphone.',
  },
  delai: {
    titre: 'La caméra ne répond pas.',
    texte:
      "Elle met trop de temps à s'ouvrir : une autorisation est peut-être en attente, ou une autre application l'utilise. Réessayez, ou choisissez une photo de face dans votre téléphone : elle passera par les mêmes contrôles.",
  },
  indisponible: {
    titre: "Aucune caméra n'est disponible sur cet appareil.",
    texte: 'Choisissez une photo de face dans votre téléphone : elle passera par les mêmes contrôles.',
  },
};

/**
 * Keyed by the `icone` of each photo tip; a tip with a new key needs its icon here.
 */
const tipIcons = { visage: User, lumiere: Sun, nettete: Waves } as const;

function StatusLine({ model }: { model: SelfieCaptureModel }) {
  const { camera, aid, analysis } = model;
  // The order matters: an opening camera hides the loading aid, and both hide a missing analysis.
  // An analysis left from before is therefore not shown while the camera or the aid is still
  // getting ready.
  if (camera === 'demande') return <PhotoStatusLine ton="info" Icone={Info}>Ouverture de la caméra…</PhotoStatusLine>;
  if (aid === 'chargement') return <PhotoStatusLine ton="info" Icone={Info}>Préparation de la caméra…</PhotoStatusLine>;
  if (!analysis) return <PhotoStatusLine ton="info" Icone={Info}>Analyse de l'image…</PhotoStatusLine>;
  // One issue is shown at a time, the first, so the order in which the analysis lists them decides
  // what the member is told to correct first.
  const issue = analysis.issues[0];
  // No issue means a good frame. With the aid running the photo takes itself, so the member is
  // told to hold still; otherwise the text asks for a press on the button.
  if (!issue) {
    return (
      <PhotoStatusLine ton="ok" Icone={CircleCheck}>
        {aid === 'actif' ? 'Parfait, ne bougez plus…' : 'Nette et bien éclairée : prenez la photo.'}
      </PhotoStatusLine>
    );
  }
  // Light and sharpness have their own icons; the other checks share the general one.
  const icon = issue.check === 'lumiere' ? Sun : issue.check === 'nettete' ? Waves : Info;
  return (
    <PhotoStatusLine ton={issueTone(issue)} Icone={icon}>
      {issue.message}
    </PhotoStatusLine>
  );
}

function AidOffer({ model, bureau }: { model: SelfieCaptureModel; bureau: boolean }) {
  // Both states leave the shutter to the member, and differ only in the reason given: the aid was
  // declined, or it could not be loaded.
  if (model.aid === 'sans' || model.aid === 'indisponible') {
    return (
      <p className="selfie-aid__line">
        {model.aid === 'sans' ? 'Sans l\'aide au cadrage' : 'Détection du visage indisponible sur cet appareil'} : prenez la photo vous-même. Seules
        la lumière et la netteté sont vérifiées.
      </p>
    );
  }
  // What is left besides `propose` is `chargement` and `actif`, where there is nothing to offer.
  if (model.aid !== 'propose') return null;
  // The wide layout has no button to decline. The offer can be ignored, since the shutter depends
  // on the camera and on a picture being read, not on the aid.
  if (bureau) {
    return (
      <p className="selfie-aid__line">
        Aide au cadrage du visage : elle se télécharge une seule fois (environ 11 Mo), mieux vaut être en Wi-Fi. La lumière et la
        netteté sont vérifiées dans tous les cas.{' '}
        <Button variante="lien" taille="md" onClick={model.enableAid}>
          Activer l'aide au cadrage
        </Button>
      </p>
    );
  }
  return (
    <section className="selfie-aid" aria-labelledby="selfie-aid-titre">
      <h2 id="selfie-aid-titre">
        <ScanFace size={20} aria-hidden /> Aide au cadrage du visage
      </h2>
      <p>
        Elle repère votre visage pour prendre la photo toute seule. Elle se télécharge une seule fois (environ 11 Mo) : mieux vaut être
        en Wi-Fi. Sans elle, vous prenez la photo vous-même ; la lumière et la netteté sont vérifiées quand même.
      </p>
      <ScreenStack espace="serre" className="selfie-aid__actions">
        <Button variante="secondaire" taille="lg" pleineLargeur onClick={model.enableAid}>
          Télécharger l'aide (environ 11 Mo)
        </Button>
        <Button variante="lien" taille="lg" pleineLargeur onClick={model.declineAid}>
          Prendre la photo sans cette aide
        </Button>
      </ScreenStack>
    </section>
  );
}

/** The live camera with its guide, advice and actions. */
export function SelfieCaptureView({
  model,
  bureau,
  attachVideo,
}: {
  model: SelfieCaptureModel;
  bureau: boolean;
  /**
   * Receives the video element when the preview mounts. An error takes the preview off the page,
   * so a successful retry mounts a new element, which has to be handed over again for the stream
   * to reach it.
   */
  attachVideo: AttachElement<HTMLVideoElement>;
}) {
  // Undefined unless the camera failed; the branches below all hang on it.
  const error = cameraErrors[model.camera];
  // Without a camera this is the remaining way to give a photo, so it takes the main look that the
  // hidden shutter leaves free. It is disabled while a picture is being read, so a second choice
  // cannot start over the first.
  const photos = (
    <Button variante={error ? 'principal' : 'secondaire'} taille="lg" icone={<Images size={20} />} disabled={model.reading} onClick={model.chooseFile}>
      Mes photos
    </Button>
  );
  // The shutter needs an active camera and no picture being read. The tips sheet is drawn beside
  // the step rather than inside its body, and closing it from the sheet or from its button goes
  // through the same model call.
  return (
    <>
      <StepBody>
        <div className="selfie-capture">
          {error ? (
            <div className="selfie-camera-error" role="alert">
              <p className="selfie-camera-error__title">{error.titre}</p>
              <p>{error.texte}</p>
              <Button variante="secondaire" taille="md" onClick={model.retryCamera}>
                Réessayer
              </Button>
            </div>
          ) : (
            <>
              <SelfiePreview model={model} attachVideo={attachVideo} />
              <StatusLine model={model} />
            </>
          )}
          <ul className="selfie-tips" aria-label="Pour une bonne photo">
            <li><Sun size={18} aria-hidden /> Face à la lumière</li>
            <li><User size={18} aria-hidden /> Visage dégagé</li>
            <li><ScanFace size={18} aria-hidden /> Fond uni</li>
          </ul>
          {!error && <AidOffer model={model} bureau={bureau} />}
          <Button variante="lien" taille="md" icone={<Lightbulb size={18} />} aria-haspopup="dialog" onClick={() => model.openTips()}>
            Voir les conseils
          </Button>
        </div>
      </StepBody>
      <StickyActionBar>
        {!error && (
          <Button
            variante="principal"
            taille="lg"
            icone={<Camera size={20} />}
            disabled={model.camera !== 'active' || model.reading}
            onClick={model.takePhoto}
          >
            Prendre la photo
          </Button>
        )}
        {photos}
      </StickyActionBar>
      {model.tipsOpen && (
        <SheetLayer>
          <BottomSheet
            titre="Conseils pour la photo"
            focus="geste"
            onClose={() => model.closeTips()}
            pied={
              <Button variante="principal" taille="lg" pleineLargeur onClick={() => model.closeTips()}>
                Compris
              </Button>
            }
          >
            <ul className="selfie-tips-sheet">
              {photoTips.map((tip) => {
                // The capital letter is needed: JSX takes a lower-case tag for an HTML element.
                const Icon = tipIcons[tip.icone];
                return (
                  <li key={tip.titre}>
                    <Icon size={20} aria-hidden />
                    <span>
                      <strong>{tip.titre}</strong> {tip.texte}
                    </span>
                  </li>
                );
              })}
            </ul>
          </BottomSheet>
        </SheetLayer>
      )}
    </>
  );
}
