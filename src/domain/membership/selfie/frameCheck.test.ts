/*
 * Checks the judgement of a selfie frame from measured numbers to the advice shown, along with the
 * detector and picture-size helpers that feed it. The checkFrame tests start from measures that
 * pass and change one or a few of them, so the issues that appear come from that change. The
 * analyseFrame tests go one step earlier and use a recording surface to see which part of the
 * frame is sampled. The exact French messages are compared, so a change of wording must be made
 * here too.
 */
import { describe, expect, it, vi } from 'vitest';
import { analyseFrame, checkFrame, photoAdvice, type FaceDetection, type FrameMeasures } from './frameCheck.ts';
import type { DrawingSurface } from './idPhotoCrop.ts';
import { toFaceDetections, withTimeout } from './faceDetector.ts';
import { chosenImageSize } from './chosenImage.ts';
import { uniformPicture } from './pixelFixtures.ts';

/**
 * Faces, eyes and expected crops below are worked out for a 640 × 480 frame; changing either side
 * shifts their shares of it.
 */
const W = 640;
const H = 480;
/** A face whose crop box is about 0.7 of the frame height, centred on (cx, cy) as shares of the frame. */
function faceAt(cx: number, cy: number, extra: Partial<FaceDetection> = {}): FaceDetection {
  // With this size, faceAt(0.5, 0.5) gives a box from (240, 145) to (400, 335), centred on (320,
  // 240).
  const width = 160;
  const height = 190;
  return { box: { x: cx * W - width / 2, y: cy * H - height / 2, width, height }, ...extra };
}
/**
 * Light and sharpness that pass, so a test that changes the faces sees issues about the faces
 * alone.
 */
const good = { luma: { mean: 128, overexposed: 0 }, sharpness: 80 };
/**
 * The change is spread last and so wins over the good values. Without a faces entry, the frame
 * counts as one that no detector has seen.
 */
const measures = (change: Partial<FrameMeasures>): FrameMeasures => ({ frameWidth: W, frameHeight: H, ...good, ...change });
const messages = (change: Partial<FrameMeasures>) => checkFrame(measures(change)).issues.map((i) => `${i.check}: ${i.message}`);
const eye = (x: number, y: number) => ({ x, y });

describe('checkFrame', () => {
  it('judges a grey frame without a detector on light and sharpness only', () => {
    const analysis = checkFrame(measures({ sharpness: 0 }));
    expect(analysis.ok).toBe(false);
    // The exact object matters: visage, taille, centre and tete must be absent, not false, because
    // nothing judged them.
    expect(analysis.checks).toEqual({ lumiere: true, nettete: false });
    expect(analysis.issues).toEqual([{ check: 'nettete', message: 'Photo floue : tenez le téléphone immobile.' }]);
  });

  it('passes one well-placed face with every check', () => {
    // The nose at x 320 is halfway between the eyes at 290 and 350, and both eyes are at y 220, so
    // neither the turn nor the tilt of the head is at fault.
    const analysis = checkFrame(measures({ faces: [faceAt(0.5, 0.5, { rightEye: eye(290, 220), leftEye: eye(350, 220), nose: eye(320, 250) })] }));
    expect(analysis).toEqual({
      ok: true,
      issues: [],
      checks: { visage: true, lumiere: true, taille: true, centre: true, tete: true, nettete: true },
    });
  });

  // The same face at 0.30 gives opposite advice in the two centre cases. Mirrored, it is seen at 1
  // - 0.30 = 0.70, past the 0.65 limit, so the member moves left; in a chosen picture it stays at
  // 0.30, under 0.35, so the move is to the right.
  it.each([
    { name: 'luma 54.9', change: { luma: { mean: 54.9, overexposed: 0 } }, first: 'lumiere: Trop sombre : placez-vous face à une fenêtre ou à une lampe.' },
    { name: 'luma 215.1', change: { luma: { mean: 215.1, overexposed: 0 } }, first: 'lumiere: Trop de lumière : évitez le soleil direct ou une lampe derrière le téléphone.' },
    { name: '13 % overexposed', change: { luma: { mean: 120, overexposed: 0.13 } }, first: 'lumiere: Trop de lumière : évitez le soleil direct ou une lampe derrière le téléphone.' },
    { name: 'no face', change: { faces: [] }, first: "visage: Aucun visage détecté : placez votre visage dans l'ovale." },
    { name: 'a face at 0.30 in the mirror', change: { faces: [faceAt(0.3, 0.5)] }, first: "centre: Décalez-vous vers la gauche, au centre de l'ovale." },
    { name: 'a face at 0.30 in a chosen picture', change: { faces: [faceAt(0.3, 0.5)], mirrored: false }, first: "centre: Décalez-vous vers la droite, au centre de l'ovale." },
    { name: 'a face too low', change: { faces: [faceAt(0.5, 0.7)] }, first: 'centre: Votre visage est trop bas : baissez un peu le téléphone.' },
    { name: 'a face too close', change: { faces: [{ box: { x: 170, y: 60, width: 300, height: 360 } }] }, first: 'taille: Reculez un peu : le visage est trop près.' },
    { name: 'a face too far', change: { faces: [{ box: { x: 290, y: 200, width: 60, height: 70 } }] }, first: 'taille: Approchez-vous du téléphone.' },
    { name: 'a turned head', change: { faces: [faceAt(0.5, 0.5, { rightEye: eye(290, 220), leftEye: eye(350, 220), nose: eye(300, 250) })] }, first: 'tete: Regardez droit vers le téléphone.' },
  ])('$name: $first', ({ change, first }) => {
    // Compares the first message alone, since that is the one that decides the advice; a case may
    // raise others after it.
    expect(messages(change)[0]).toBe(first);
  });

  it('tells a face too far left and too high twice, horizontal first', () => {
    // Mirrored, 0.8 becomes 0.2, under 0.35, and the height 0.3 is under 0.36. Both issues belong
    // to the same check, so the sort must keep them in the order they were added.
    expect(messages({ faces: [faceAt(0.8, 0.3)] })).toEqual([
      "centre: Décalez-vous vers la droite, au centre de l'ovale.",
      'centre: Votre visage est trop haut : montez un peu le téléphone.',
    ]);
  });

  it('leaves the nose unexamined when the eye line tilts 13°', () => {
    // The eyes are 60 pixels apart across, so lowering one by tan(13°) × 60, about 13.9 pixels,
    // tilts their line by 13°.
    const slope = Math.tan((13 * Math.PI) / 180) * 60;
    // The nose at 292 is almost under the right eye and would count as a turned head; a single
    // issue shows that the tilt ended the pose check first.
    const analysis = checkFrame(measures({ faces: [faceAt(0.5, 0.5, { rightEye: eye(290, 220), leftEye: eye(350, 220 + slope), nose: eye(292, 250) })] }));
    expect(analysis.issues).toEqual([{ check: 'tete', message: 'Tenez la tête droite, sans la pencher.' }]);
  });

  it('leaves size, centre and pose unjudged without exactly one face, and orders issues by check', () => {
    // Each face is off centre on its own, yet no centre issue may appear, because with two faces
    // there is no telling which one to place.
    const analysis = checkFrame(measures({ faces: [faceAt(0.3, 0.5), faceAt(0.7, 0.5)], luma: { mean: 20, overexposed: 0 }, sharpness: 1 }));
    expect(analysis.issues.map((i) => i.check)).toEqual(['visage', 'lumiere', 'nettete']);
    expect(analysis.issues[0].message).toBe('Plusieurs visages détectés : une seule personne sur la photo.');
    expect(analysis.checks).toEqual({ visage: false, lumiere: false, nettete: false });
  });

  it('judges the pose only with both eyes', () => {
    // Undefined, not true: a missing eye leaves the pose unjudged and raises no issue.
    expect(checkFrame(measures({ faces: [faceAt(0.5, 0.5, { rightEye: eye(290, 220) })] })).checks.tete).toBeUndefined();
  });
});

describe('analyseFrame', () => {
  function recordingSurface() {
    const drawn: number[][] = [];
    let contexts = 0;
    const surface: DrawingSurface = {
      width: 0,
      height: 0,
      getContext: () => {
        contexts++;
        return {
          imageSmoothingEnabled: false,
          imageSmoothingQuality: 'low',
          // The source image is dropped, so positions 0 to 3 hold the rectangle read from the
          // frame and 4 to 7 the one drawn on the surface.
          drawImage: (_s: unknown, ...rest: number[]) => drawn.push(rest),
          getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: uniformPicture(w, h, 128) }),
        };
      },
      toDataURL: () => '',
    };
    return { surface, drawn, contexts: () => contexts };
  }
  const frame = {} as CanvasImageSource;

  it('measures the guide oval when the frame holds two faces, in the one surface', () => {
    const { surface, drawn } = recordingSurface();
    // Two faces and no detector must both fall back to the guide oval, as neither gives a single
    // box to measure.
    analyseFrame(frame, W, H, [faceAt(0.3, 0.5), faceAt(0.7, 0.5)], surface);
    analyseFrame(frame, W, H, null, surface);
    expect(drawn).toHaveLength(2);
    const [sx, sy, sw, sh, , , dw] = drawn[0];
    // The oval's box is centred on x 320, the middle of the frame, and on y 230.4, slightly above
    // the middle.
    expect([sx, sy, sw, sh]).toEqual([expect.closeTo(234.32), expect.closeTo(129.6), expect.closeTo(171.36), expect.closeTo(201.6)]);
    expect(dw).toBe(160);
  });

  it('cuts a face box past the edge to the frame, and samples at least 3 rows', () => {
    const { surface, drawn } = recordingSurface();
    // The box runs from x 600 to 700 in a frame 640 wide, so 40 columns are left to sample.
    const analysis = analyseFrame(frame, W, H, [{ box: { x: 600, y: -20, width: 100, height: 120 } }], surface, false);
    expect(drawn[0].slice(0, 4)).toEqual([600, 0, 40, 120]);
    // Reduced to 160 wide, a 640 × 2 box would be half a row high, hence the minimum of 3 rows.
    analyseFrame(frame, W, H, [{ box: { x: 0, y: 0, width: 640, height: 2 } }], surface);
    expect(surface.height).toBe(3);
    // The surface returns one even grey, which has no edges and so cannot count as sharp.
    expect(analysis.checks.nettete).toBe(false);
  });
});

describe('photoAdvice', () => {
  it.each([
    [null, "Placez votre visage dans l'ovale, face à la lumière, puis reprenez la photo."],
    [{ check: 'visage', message: '' }, "Une seule personne, le visage dans l'ovale."],
    [{ check: 'taille', message: '' }, "Le visage doit remplir l'ovale, sans en sortir."],
    [{ check: 'centre', message: '' }, "Placez le visage au milieu de l'ovale, de face."],
    [{ check: 'tete', message: '' }, 'Regardez droit vers le téléphone, sans pencher la tête.'],
    [{ check: 'lumiere', message: 'Trop sombre : …' }, 'Tournez le dos à la lumière du fond, pas le visage.'],
    [{ check: 'lumiere', message: 'Trop de lumière : …' }, "Placez-vous à l'ombre, face à une lumière douce."],
    [{ check: 'nettete', message: '' }, 'Tenez le téléphone immobile, à deux mains.'],
  ] as const)('%j: %s', (issue, advice) => {
    expect(photoAdvice(issue)).toBe(advice);
  });
});

describe('the detector and chosen pictures', () => {
  it('turns the runtime key points into pixel points and skips boxless detections', () => {
    const detections = toFaceDetections(
      [
        { boundingBox: { originX: 10, originY: 20, width: 30, height: 40 }, keypoints: [{ x: 0.25, y: 0.5 }, { x: 0.75, y: 0.5 }] },
        { keypoints: [{ x: 0, y: 0 }] },
      ],
      640,
      480,
    );
    // Key points are shares of the frame: 0.25 × 640 = 160, 0.75 × 640 = 480 and 0.5 × 480 = 240.
    // The nose is undefined because a third key point was not given.
    expect(detections).toEqual([{ box: { x: 10, y: 20, width: 30, height: 40 }, rightEye: { x: 160, y: 240 }, leftEye: { x: 480, y: 240 }, nose: undefined }]);
  });

  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [640, 480, 640, 480],
    [5000, 2, 1280, 1],
  ])('reduces %i × %i to %i × %i', (w, h, rw, rh) => {
    // In the last case the scale is 1280 / 5000 = 0.256, so 2 rows become 0.512 and round to 1;
    // the 640 × 480 picture keeps its size because the scale stops at 1.
    expect(chosenImageSize(w, h)).toEqual({ width: rw, height: rh });
  });

  it('gives up loading after 20 s and closes a detector that comes late', async () => {
    vi.useFakeTimers();
    let arrive: (value: { close: () => void }) => void = () => undefined;
    const late = { close: vi.fn() };
    const loading = withTimeout(new Promise<{ close: () => void }>((resolve) => (arrive = resolve)), 20_000, (h) => h.close());
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(loading).rejects.toThrow('délai de chargement dépassé');
    await vi.advanceTimersByTimeAsync(19_999);
    expect(late.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    // The caller has already had its error, so the late detector has no owner left and withTimeout
    // must pass it on to be closed.
    arrive(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.close).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
