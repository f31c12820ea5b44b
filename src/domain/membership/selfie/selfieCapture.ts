import { isNativePlatform } from '../../../core/native/nativeServices.ts';
import { readLocalText } from '../../../core/storage/browserStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';

// The rules and texts of the selfie capture loop.

export type FrameCheck = 'visage' | 'lumiere' | 'taille' | 'centre' | 'tete' | 'nettete';

/** The order in which a frame's problems are told. */
export const frameCheckOrder: readonly FrameCheck[] = ['visage', 'lumiere', 'taille', 'centre', 'tete', 'nettete'];

export interface FrameIssue {
  check: FrameCheck;
  message: string;
}

export interface FrameAnalysis {
  ok: boolean;
  issues: FrameIssue[];
  checks: Partial<Record<FrameCheck, boolean>>;
}

export type PassedCheck = 'centre' | 'lumiere' | 'nettete';

export interface CaptureResult {
  kind: 'ok' | 'bad';
  /** JPEG data URL */
  photo: string;
  controles: PassedCheck[];
  source: 'camera' | 'galerie' | 'gardee';
  raison?: string;
  conseil?: string;
  check?: FrameCheck;
  visageDetecte?: boolean;
}

export const frameIntervalMs = 150;
export const goodFramesBeforeCapture = 3;
export const cameraStartTimeoutMs = 12_000;
export const cameraPreviewZoom = 1.5;
/** Centre of the preview zoom and of the guide oval, as shares of the width and height. */
export const cameraPreviewCentre = { x: 0.5, y: 0.48 } as const;
// The tilt and nose position the framing check accepts.
export const maxEyeLineTilt = 12;
export const noseOffsetRange = { min: 0.3, max: 0.7 } as const;

export const faceAidDownloadedKey = storageKeys.faceAidDownloaded.key;

export const photoTips: ReadonlyArray<{ icone: 'visage' | 'lumiere' | 'nettete'; titre: string; texte: string }> = [
  { icone: 'visage', titre: 'Un seul visage', texte: 'Une seule personne sur la photo.' },
  { icone: 'visage', titre: 'Visage centré', texte: "Au milieu de l'ovale, de face." },
  { icone: 'visage', titre: 'Bonne distance', texte: 'Ni trop près, ni trop loin.' },
  { icone: 'visage', titre: 'Tête droite', texte: 'Sans la pencher.' },
  { icone: 'lumiere', titre: 'Lumière suffisante', texte: 'Face à une fenêtre ou une lampe.' },
  { icone: 'nettete', titre: 'Photo nette', texte: 'Téléphone immobile.' },
];

export const passedCheckLabels: Readonly<Record<PassedCheck, string>> = {
  centre: 'Visage centré',
  lumiere: 'Bien éclairée',
  nettete: 'Nette',
};

export const idPhotoNotice =
  'Recadrée au format d\'identité 35 × 45. Elle sera gardée avec votre compte, chiffrée : vous la verrez sur votre carte, et vous pourrez la remplacer ou la supprimer dans Mon profil.';

/** Good frames in a row; the capture counts only frames with exactly one face. */
export function nextStreak(streak: number, ok: boolean): number {
  return ok ? streak + 1 : 0;
}

/** The number shown on the preview while good frames accumulate: 5, 3, 2, then 1. */
export function captureCountdown(streak: number): number {
  return Math.max(1, Math.ceil((3 * (goodFramesBeforeCapture - streak)) / 2));
}

export function passedChecks(analysis: Pick<FrameAnalysis, 'checks'>): PassedCheck[] {
  return (['centre', 'lumiere', 'nettete'] as const).filter((check) => analysis.checks[check] === true);
}

export function issueTone(issue: Pick<FrameIssue, 'check'> | null | undefined): 'warn' | 'info' {
  return issue?.check === 'lumiere' || issue?.check === 'nettete' ? 'warn' : 'info';
}

/** After two failed photos, a photo with a face whose only fault is not the face may be kept anyway. */
export function canKeepPhotoAnyway(
  result: Pick<CaptureResult, 'kind' | 'photo' | 'check' | 'visageDetecte'> | null | undefined,
  failures: number,
): boolean {
  return (
    result?.kind === 'bad' && failures >= 2 && Boolean(result.photo) && result.check !== 'visage' && result.visageDetecte === true
  );
}

function faceAidWasDownloaded(): boolean {
  return readLocalText(faceAidDownloadedKey) === '1';
}

/** The phone, or a browser that loaded the detector before, loads it at once; others first offer it. */
export function faceAidWantedByDefault(native: boolean = isNativePlatform()): boolean {
  return native || faceAidWasDownloaded();
}
