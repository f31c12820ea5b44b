/*
 * Shows the live camera until the model holds a result, then the judged picture, with one hook
 * keeping the state behind both. The file input stands outside that switch, so it stays mounted
 * and both views can open it through the model's chooseFile.
 */
import type { PassedCheck } from '../../../domain/membership/selfie/selfieCapture.ts';
import { SelfieCaptureView } from './SelfieCaptureView.tsx';
import { SelfieResultView } from './SelfieResultView.tsx';
import { useSelfieCapture } from './useSelfieCapture.ts';
import './selfieCapture.css';

export interface SelfieCaptureProps {
  initial?: string | null;
  initialControles?: readonly string[];
  onAccept: (photo: string, controles: PassedCheck[]) => void;
  bureau?: boolean;
  /**
   * Follows `bureau` when it is not given.
   */
  fusion?: boolean;
}

/** The identity photo: the front camera with the face guide, or a picture from the device. */
export function SelfieCapture({ initial, initialControles = [], onAccept, bureau = false, fusion = bureau }: SelfieCaptureProps) {
  const { attachVideo, attachFileInput, ...model } = useSelfieCapture({ initial, initialControles, onAccept, fusion });
  return (
    <>
      {model.result ? <SelfieResultView model={model} result={model.result} /> : <SelfieCaptureView model={model} bureau={bureau} attachVideo={attachVideo} />}
      <input
        ref={attachFileInput}
        className="selfie-file-input"
        type="file"
        accept="image/*"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // A chooser closed without a choice may leave the list empty, and then nothing is
          // checked.
          if (file) void model.checkGalleryPhoto(file);
        }}
      />
    </>
  );
}
