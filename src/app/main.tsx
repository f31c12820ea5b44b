import '../ui/styles/app.css';
import { keepOwnLayout, onGestureAttribute, prerenderedPageId, prerenderedPageShown } from '../core/startup/prerenderedPage.ts';
import { forgetPress, startOnFirstGesture } from '../core/startup/takeOver.ts';

// The entry stays tiny. Under a page drawn at build time, the application's code is read once that
// drawing is on screen, so that it paints without waiting for the code; on the welcome page, only
// once the visitor reaches for it: reading that page costs a slow, paid link nothing more.
let started = false;
function start() {
  if (started) return;
  started = true;
  import('./startApp.tsx').catch(() => {
    // Offline, say: the next gesture asks again.
    started = false;
    forgetPress();
  });
}

const drawing = document.getElementById(prerenderedPageId);
if (!drawing || !prerenderedPageShown() || typeof PerformanceObserver === 'undefined') start();
else {
  keepOwnLayout(drawing, start);
  startOnFirstGesture(drawing, start);
  if (!document.documentElement.hasAttribute(onGestureAttribute)) {
    new PerformanceObserver(start).observe({ type: 'paint', buffered: true });
    // A hidden tab paints nothing until it is shown.
    setTimeout(start, 2000);
  }
}
