import '../ui/styles/app.css';
import { drawnCatalogAttribute, keepOwnLayout, onGestureAttribute, prerenderedPageId, prerenderedPageShown } from '../core/startup/prerenderedPage.ts';
import { importAfresh } from '../core/startup/freshModule.ts';
import { forgetPress, startOnFirstGesture } from '../core/startup/takeOver.ts';

// The entry stays tiny. Under a page drawn at build time, the application's code is read once that
// drawing is on screen, so that it paints without waiting for the code; on the welcome page and the
// directory, only once the visitor reaches for the page (or the directory's catalog differs from
// the drawn one): reading that page costs a slow, paid link nothing more.
let started = false;
function start() {
  if (started) return;
  started = true;
  importAfresh(() => import('./startApp.tsx')).catch(() => {
    started = false;
    forgetPress();
  });
}

// Offline, the drawing stays the page: a load could only fail. The next gesture asks again.
function startUnderDrawing() {
  if (navigator.onLine !== false) start();
}

const drawing = document.getElementById(prerenderedPageId);
if (!drawing || !prerenderedPageShown() || typeof PerformanceObserver === 'undefined') start();
else {
  keepOwnLayout(drawing, startUnderDrawing);
  startOnFirstGesture(drawing, startUnderDrawing);
  const root = document.documentElement;
  if (!root.hasAttribute(onGestureAttribute)) {
    new PerformanceObserver(startUnderDrawing).observe({ type: 'paint', buffered: true });
    // A hidden tab paints nothing until it is shown.
    setTimeout(startUnderDrawing, 2000);
    window.addEventListener('online', startUnderDrawing);
  } else if (root.hasAttribute(drawnCatalogAttribute)) {
    // The drawing shows the built-in catalog: another one (kept or served) comes with the application.
    import('./servedCatalogCheck.ts')
      .then(({ servedCatalogDiffers }) => servedCatalogDiffers())
      .then((differs) => differs && startUnderDrawing(), () => undefined);
  }
}
