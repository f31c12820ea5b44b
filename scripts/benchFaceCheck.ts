import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import ts from 'typescript';
import { findChromium } from './chromium.ts';

// Times one judgement of a 1280 × 960 frame as the photo step makes it every 150 ms: the face
// detector on the frame (the runtime and model the build serves from /models/), then the light and
// sharpness measures of the face box. The portrait is the browser tests' own fixture.

export const faceCheckBudgetMs = 150;
const root = path.resolve(import.meta.dirname, '..');

/** The pixel modules of the selfie rules, as one script for a blank page. */
function pixelScript(): string {
  const code = ['framingGeometry.ts', 'imageStatistics.ts', 'idPhotoCrop.ts']
    .map((name) => {
      const source = readFileSync(path.join(root, 'src/domain/membership/selfie', name), 'utf8');
      const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
      return outputText.replace(/^import .*$/gm, '').replace(/^export /gm, '');
    })
    .join('\n');
  return `window.selfiePixels = (() => {\n${code}\nreturn { faceBoxStatistics, defaultOvalBox };\n})();`;
}

export async function measureFaceCheck(origin: string, runs = 15): Promise<{ medianMs: number; maxMs: number }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    const portrait = readFileSync(path.join(root, 'e2e/fixtures/astronaut.jpg')).toString('base64');
    const runtime = readFileSync(path.join(root, 'node_modules/@mediapipe/tasks-vision/vision_bundle.mjs'), 'utf8');
    await page.route(`${origin}/__banc/vision.mjs`, (route) => route.fulfill({ contentType: 'text/javascript', body: runtime }));
    await page.route(`${origin}/__banc/pixels.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: pixelScript() }));
    await page.goto(`${origin}/aide`);
    await page.addScriptTag({ url: `${origin}/__banc/pixels.js` });
    return await page.evaluate(
      async ({ picture, count }) => {
        type Pixels = {
          faceBoxStatistics(s: CanvasImageSource, w: number, h: number, b: object, surface: HTMLCanvasElement): unknown;
          defaultOvalBox(w: number, h: number): object;
        };
        const pixels = (window as unknown as { selfiePixels: Pixels }).selfiePixels;
        const address = '/__banc/vision.mjs';
        const vision = (await import(/* @vite-ignore */ address)) as typeof import('@mediapipe/tasks-vision');
        const fileset = await vision.FilesetResolver.forVisionTasks('/models');
        const detector = await vision.FaceDetector.createFromOptions(fileset, {
          baseOptions: { modelAssetPath: '/models/blaze_face_short_range.tflite', delegate: 'CPU' },
          runningMode: 'VIDEO',
          minDetectionConfidence: 0.5,
        });
        const image = new Image();
        image.src = `data:image/jpeg;base64,${picture}`;
        await image.decode();
        const frame = document.createElement('canvas');
        frame.width = 1280;
        frame.height = 960;
        frame.getContext('2d')!.drawImage(image, 320, 0, 960, 960);
        const surface = document.createElement('canvas');
        const times: number[] = [];
        for (let i = 0; i <= count; i++) {
          const start = performance.now();
          const found = detector.detectForVideo(frame, i + 1).detections;
          const box = found.length === 1 && found[0].boundingBox
            ? { x: found[0].boundingBox.originX, y: found[0].boundingBox.originY, width: found[0].boundingBox.width, height: found[0].boundingBox.height }
            : pixels.defaultOvalBox(1280, 960);
          pixels.faceBoxStatistics(frame, 1280, 960, box, surface);
          if (i > 0) times.push(performance.now() - start);
        }
        detector.close();
        const sorted = [...times].sort((a, b) => a - b);
        return { medianMs: sorted[Math.floor(sorted.length / 2)], maxMs: sorted[sorted.length - 1] };
      },
      { picture: portrait, count: runs },
    );
  } finally {
    await browser.close();
  }
}
