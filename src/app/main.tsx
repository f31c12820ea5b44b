import '../ui/styles/app.css';
import { prerenderedPageShown } from '../core/startup/prerenderedPage.ts';

// The entry stays tiny. Under a page drawn at build time, the application's code is read once that
// drawing is on screen, so that it paints without waiting for the code.
let started = false;
function start() {
  if (started) return;
  started = true;
  void import('./startApp.tsx');
}

if (!prerenderedPageShown() || typeof PerformanceObserver === 'undefined') start();
else {
  new PerformanceObserver(start).observe({ type: 'paint', buffered: true });
  // A hidden tab paints nothing until it is shown.
  setTimeout(start, 2000);
}
