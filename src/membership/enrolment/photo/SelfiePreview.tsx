/*
 * Draws the camera picture with a dark veil that leaves an oval open for the face. The guide is
 * computed in the pixels of the video frame, which also set the SVG's viewBox, so it follows a
 * change of resolution. The last analysis, the aid and the streak decide the oval's colour and
 * dashes and whether the countdown shows.
 */
import { defaultOvalBox } from '../../../domain/membership/selfie/framingGeometry.ts';
import { cameraPreviewCentre, cameraPreviewZoom, captureCountdown } from '../../../domain/membership/selfie/selfieCapture.ts';
import { runsInNativeApp } from '../../../domain/platforms/launch/nativeApps.ts';
import type { AttachElement, SelfieCaptureModel } from './useSelfieCapture.ts';

/** The mirrored camera preview under its veil and the face guide oval. */
export function SelfiePreview({ model, attachVideo }: { model: SelfieCaptureModel; attachVideo: AttachElement<HTMLVideoElement> }) {
  const { frame, camera, aid, analysis, streak } = model;
  const { width: w, height: h } = frame;
  const preparing = camera === 'demande' || aid === 'chargement';
  // While something is still loading, an older good analysis does not turn the oval green.
  const passes = !preparing && analysis?.ok === true;
  // The countdown needs the aid, since no automatic capture happens without it, and starts at the
  // second good frame.
  const aboutToCapture = passes && aid === 'actif' && streak >= 2;
  const oval = defaultOvalBox(w, h);
  const cx = oval.x + oval.width / 2;
  const cy = oval.y + oval.height / 2;
  const rx = oval.width / 2;
  // The guide is drawn 12% taller than the box: a box of 200 by 300 gives rx 100 and ry 150 × 1.12
  // = 168.
  const ry = (oval.height / 2) * 1.12;
  const colour = aboutToCapture ? 'var(--selfie-oval-ready)' : passes ? 'var(--selfie-oval-good)' : '#fff';
  // Applied to the parent of both video and guide, so they scale together and stay aligned.
  const zoom = {
    transform: `scale(${cameraPreviewZoom})`,
    transformOrigin: `${cameraPreviewCentre.x * 100}% ${cameraPreviewCentre.y * 100}%`,
  };
  // The veil is one path, a rectangle plus an ellipse made of two half arcs; the even-odd rule
  // leaves the ellipse unpainted. At a width of 640 the stroke is about 4.3, and below 450 the
  // minimum of 3 holds.
  return (
    <div className="selfie-preview">
      <div className="selfie-preview__zoom" style={zoom}>
        <video ref={attachVideo} className="selfie-preview__video" playsInline muted autoPlay aria-label="Aperçu de la caméra" />
        <svg className="selfie-preview__overlay" viewBox={`0 0 ${w} ${h}`} preserveAspectRatio="xMidYMid slice" aria-hidden="true">
          <path
            d={`M0 0H${w}V${h}H0Z M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`}
            fillRule="evenodd"
            fill="rgba(0, 0, 0, 0.62)"
          />
          <ellipse
            cx={cx}
            cy={cy}
            rx={rx}
            ry={ry}
            fill="none"
            stroke={colour}
            strokeWidth={Math.max(3, w / 150)}
            strokeDasharray={passes ? undefined : `${w / 50} ${w / 70}`}
          />
        </svg>
      </div>
      {aboutToCapture && (
        <span className="selfie-preview__badge" aria-hidden="true">
          {captureCountdown(streak)}
        </span>
      )}
      {preparing && (
        <div className="selfie-preview__preparing">
          <p>Préparation de la caméra…</p>
          <progress max={100} value={camera === 'active' ? 60 : 15} aria-label="Préparation de la caméra" />
          {aid === 'chargement' && !runsInNativeApp() && <p>Une seule fois : environ 11 Mo.</p>}
        </div>
      )}
    </div>
  );
}
