// Until the application has drawn the page itself, the drawing made at build time is the page: it
// reads, scrolls and follows its links by itself. A press on one of its buttons, or the focus on
// one of its controls, is carried over to the same control of the application's page.

// Elements that take the focus only from a script (the shells' main area) are no controls: a
// press inside them is a press on the page.
const controls = 'a[href],button,input,select,textarea,summary,[tabindex]:not([tabindex^="-"])';

/**
 * A control told apart by what it says, found again on the same page drawn anew: by the
 * application after the drawing, or after the routes remount.
 */
export interface ControlMark {
  tag: string;
  text: string;
  nth: number;
}

const textOf = (element: Element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();

function alike(within: ParentNode, tag: string, text: string): Element[] {
  return [...within.querySelectorAll(controls)].filter((element) => element.tagName === tag && textOf(element) === text);
}

export function markOf(element: Element | null, within: Element): ControlMark | null {
  const control = element?.closest(controls);
  if (!control || !within.contains(control)) return null;
  const text = textOf(control);
  return { tag: control.tagName, text, nth: alike(within, control.tagName, text).indexOf(control) };
}

export function controlFor(mark: ControlMark, within: ParentNode): HTMLElement | null {
  return (alike(within, mark.tag, mark.text)[mark.nth] as HTMLElement | undefined) ?? null;
}

/** What was typed in a field of the drawing, put in the application's field as typing would. */
function carryTyped(from: string, to: HTMLElement) {
  if (!from || !(to instanceof HTMLInputElement || to instanceof HTMLTextAreaElement)) return;
  Object.getOwnPropertyDescriptor(Object.getPrototypeOf(to), 'value')?.set?.call(to, from);
  to.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Shown while a press waits for the application (a thin bar at the top of the page). */
export const waitingAttribute = 'data-apercu-attente';

export const takeOverTexts = {
  attente: 'Un instant, la page se prépare…',
  horsLigne: 'Vérifiez votre connexion, puis réessayez.',
  tropLong: 'La page met trop de temps à se préparer. Vérifiez votre connexion, puis réessayez.',
} as const;

/** A press that waited longer would land long after the visitor gave up on it. */
export const pressPatienceMs = 8_000;

const statusClass = 'apercu-statut';

/** The polite status line of the drawing, in place before anything is said in it. */
function statusLine(): HTMLElement {
  const found = document.querySelector<HTMLElement>(`body > .${statusClass}`);
  if (found) return found;
  const line = document.createElement('p');
  line.className = statusClass;
  line.setAttribute('role', 'status');
  document.body.append(line);
  return line;
}

function say(text: string) {
  statusLine().textContent = text;
}

let pressed: { mark: ControlMark; path: string } | null = null;
let patience: ReturnType<typeof setTimeout> | undefined;

function endWait(text: string) {
  clearTimeout(patience);
  pressed = null;
  document.documentElement.removeAttribute(waitingAttribute);
  say(text);
}

/**
 * Starts the application when the visitor reaches for the drawing: a mouse press or a mouse over a
 * control, a tap, a focus. Scrolling a phone's page is no reason to read the application.
 */
export function startOnFirstGesture(drawing: HTMLElement, start: () => void): void {
  statusLine();
  const reaching = (event: Event) => {
    if (event.type === 'pointerdown' && (event as PointerEvent).pointerType === 'touch') return;
    if (event.type === 'pointerover' && ((event as PointerEvent).pointerType !== 'mouse' || !(event.target as Element).closest?.(controls))) return;
    start();
  };
  for (const type of ['pointerdown', 'pointerover', 'focusin', 'click']) drawing.addEventListener(type, reaching, { capture: true, passive: true });
  drawing.addEventListener('click', (event) => {
    const control = (event.target as Element).closest?.(controls);
    // Links lead by themselves, to pages drawn at build time or read with the application.
    if (!control || control.matches('a[href]')) return;
    event.preventDefault();
    // Offline the application cannot come: the press would wait for nothing.
    if (navigator.onLine === false) {
      endWait(takeOverTexts.horsLigne);
      return;
    }
    clearTimeout(patience);
    const mark = markOf(control, drawing);
    pressed = mark ? { mark, path: window.location.pathname } : null;
    document.documentElement.setAttribute(waitingAttribute, '');
    say(takeOverTexts.attente);
    patience = setTimeout(() => endWait(takeOverTexts.tropLong), pressPatienceMs);
  });
}

/** The application could not be read: a waiting press is dropped, and the visitor told why. */
export function forgetPress(): void {
  if (pressed || document.documentElement.hasAttribute(waitingAttribute)) endWait(takeOverTexts.horsLigne);
}

/**
 * The application's page replaced the drawing: the control that had the focus gets it there, with
 * what was typed in it, and the pressed one is pressed when the page is still the one pressed on.
 * Its screen may still be settling, so they are looked for a few times.
 */
export function carryOver(focused: ControlMark | null, typed = '', tries = 20): void {
  const press = pressed?.path === window.location.pathname ? pressed.mark : null;
  clearTimeout(patience);
  pressed = null;
  document.documentElement.removeAttribute(waitingAttribute);
  document.querySelector(`body > .${statusClass}`)?.remove();
  if (!focused && !press) return;
  const attempt = (left: number) => {
    const root = document.getElementById('root');
    const focusTarget = focused && root ? controlFor(focused, root) : null;
    const pressTarget = press && root ? controlFor(press, root) : null;
    if (left > 0 && ((focused && !focusTarget) || (press && !pressTarget))) {
      setTimeout(() => attempt(left - 1), 50);
      return;
    }
    if (focusTarget) carryTyped(typed, focusTarget);
    // The offset was carried over already: the focus must not scroll the page again.
    (pressTarget ?? focusTarget)?.focus({ preventScroll: true });
    pressTarget?.click();
  };
  setTimeout(() => attempt(tries), 0);
}
