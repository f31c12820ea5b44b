/*
 * Plays the handover from the page drawn at build time to the application's page, with both made
 * from the same markup. A case mounts the drawing, acts on it, then puts the markup in the root
 * and drops the drawing; focus, typed text and press then arrive through timers, which fake timers
 * run at once. Other cases cover a press that is dropped instead, the reading position and the
 * choice of layout. The waiting press lives in module variables of takeOver.ts, while its outward
 * signs are an attribute on the html element and a status line in the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropPrerenderedPage, keepOwnLayout, prerenderedPageId } from './prerenderedPage.ts';
import { controlFor, forgetPress, markOf, pressPatienceMs, startOnFirstGesture, takeOverTexts, waitingAttribute } from './takeOver.ts';

// The same page twice, as the build draws it and as the application draws it.
const page = `
  <header><button aria-label="Menu"><svg></svg></button></header>
  <main id="contenu-principal" tabindex="-1">
    <p>Le quartier général</p>
    <button>J'ai déjà un compte</button>
    <a href="/plateformes">Voir les plateformes</a>
    <button>Ouvrir
      mon compte</button>
    <button>J'ai déjà un compte</button>
    <input type="search" aria-label="Chercher dans l'aide">
  </main>`;

/**
 * The root stays empty and start is only a spy, so nothing gets drawn until a test does it. That
 * leaves a gap between gesture and application in which a test can act.
 */
function mount() {
  document.body.innerHTML = `<div id="${prerenderedPageId}" class="apercu">${page}</div><div id="root"></div>`;
  const drawing = document.getElementById(prerenderedPageId)!;
  const start = vi.fn();
  startOnFirstGesture(drawing, start);
  return { drawing, start };
}

/** The application draws its page, with a listener on every button. */
function drawApplication() {
  const root = document.getElementById('root')!;
  root.innerHTML = page;
  // Collects the index of each button clicked, in order: '3' is the fourth button. Index rather
  // than text, because two buttons say the same thing.
  const pressed: string[] = [];
  root.querySelectorAll('button').forEach((button, i) => button.addEventListener('click', () => pressed.push(`${i}`)));
  dropPrerenderedPage();
  return { root, pressed };
}

/**
 * The line is a direct child of the body, outside both drawing and root, so it outlives the
 * drawing until the carry-over removes it.
 */
const statusLine = () => document.querySelector('body > [role="status"]');
const click = (target: Element) => {
  // It must be cancelable, or preventDefault would leave defaultPrevented false. It must bubble to
  // reach the listeners on the drawing.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A press is remembered with its path, so an address left over from one test would change
  // whether the next press counts.
  window.history.replaceState(null, '', '/');
  document.body.innerHTML = '';
  document.documentElement.removeAttribute(waitingAttribute);
});

describe('marks of controls', () => {
  it('tells controls apart by kind, words and rank, and finds the same one in another drawing', () => {
    const { drawing } = mount();
    // The buttons are Menu, J'ai déjà un compte, Ouvrir mon compte, J'ai déjà un compte. Index 3
    // is therefore the second with its words, hence nth 1, counted from 0 among like controls
    // only.
    const second = drawing.querySelectorAll('button')[3];
    const mark = markOf(second, drawing);
    expect(mark).toEqual({ tag: 'BUTTON', text: "J'ai déjà un compte", nth: 1 });
    const other = document.createElement('div');
    other.innerHTML = page;
    expect(controlFor(mark!, other)).toBe(other.querySelectorAll('button')[3]);
    // The svg is no control, so the search climbs to its button, whose words come from the
    // aria-label as it has no text.
    expect(markOf(drawing.querySelector('svg'), drawing)).toEqual({ tag: 'BUTTON', text: 'Menu', nth: 0 });
    // The main area has tabindex -1, which the selector leaves out. Otherwise a press on the
    // paragraph inside it would count as a press on a control.
    expect(markOf(drawing.querySelector('main'), drawing)).toBeNull();
    expect(markOf(drawing.querySelector('p'), drawing)).toBeNull();
  });
});

describe('the drawing before the application', () => {
  // Each case builds its event in a function, so it is made only when the test runs. A finger's
  // pointerdown may begin a scroll and is ignored; a real tap still starts the application through
  // the click that follows it.
  it.each([
    ['a mouse press', () => new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse' }), true],
    ['a finger on the screen (a scroll, maybe)', () => new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }), false],
    ['the mouse over a button', () => new PointerEvent('pointerover', { bubbles: true, pointerType: 'mouse' }), true],
    ['a focus', () => new FocusEvent('focusin', { bubbles: true }), true],
  ])('%s starts the application: %s', (_case, event, starts) => {
    const { drawing, start } = mount();
    drawing.querySelector('button')!.dispatchEvent(event());
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('presses, once drawn by the application, the button pressed on the drawing, and gives it the focus', () => {
    vi.useFakeTimers();
    const { drawing, start } = mount();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Only a click is sent, with no pointerdown before it. The capturing listener calls start,
    // then the second listener keeps the press.
    drawing.querySelectorAll('button')[3].dispatchEvent(click);
    expect(start).toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(true);
    expect(document.documentElement.hasAttribute(waitingAttribute)).toBe(true);
    const { root, pressed } = drawApplication();
    expect(document.getElementById(prerenderedPageId)).toBeNull();
    // The carry-over begins in a timer of 0 ms and tries again every 50 ms while a control is
    // missing. Nothing is focused or pressed before the timers run.
    vi.runAllTimers();
    // The first button with these words would have given '1': the rank in the mark picks the right
    // one.
    expect(pressed).toEqual(['3']);
    expect(document.activeElement).toBe(root.querySelectorAll('button')[3]);
    expect(document.documentElement.hasAttribute(waitingAttribute)).toBe(false);
  });

  it('lets a link lead by itself', () => {
    const { drawing } = mount();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    drawing.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(document.documentElement.hasAttribute(waitingAttribute)).toBe(false);
  });

  it('gives the focus to the same control of the application', () => {
    vi.useFakeTimers();
    const { drawing } = mount();
    // Focus without a click leaves no press waiting, so the link is focused in the new page but
    // not clicked.
    drawing.querySelector('a')!.focus();
    const { root, pressed } = drawApplication();
    vi.runAllTimers();
    expect(document.activeElement).toBe(root.querySelector('a'));
    expect(pressed).toEqual([]);
  });

  it('carries what was typed in a field over to the same field, as typing would', () => {
    vi.useFakeTimers();
    const { drawing } = mount();
    const field = drawing.querySelector('input')!;
    field.focus();
    field.value = 'statuts';
    // Drawn by hand rather than with drawApplication, because the input listener has to be in
    // place before the carry-over runs.
    const root = document.getElementById('root')!;
    root.innerHTML = page;
    const typed: string[] = [];
    root.querySelector('input')!.addEventListener('input', (event) => typed.push((event.target as HTMLInputElement).value));
    dropPrerenderedPage();
    vi.runAllTimers();
    // The value is set through the prototype's setter, then one bubbling input event is sent, so a
    // listener hears it once with the whole text.
    expect(typed).toEqual(['statuts']);
    expect(document.activeElement).toBe(root.querySelector('input'));
  });
});

describe('a press that waits for the application', () => {
  it('is announced politely, and leaves a press on the page itself alone', () => {
    const { drawing } = mount();
    expect(statusLine()).toHaveTextContent('');
    expect(click(drawing.querySelector('p')!).defaultPrevented).toBe(false);
    expect(document.documentElement.hasAttribute(waitingAttribute)).toBe(false);
    click(drawing.querySelectorAll('button')[1]);
    expect(statusLine()).toHaveTextContent(takeOverTexts.attente);
  });

  it('is dropped after a while, with the line saying so, and never pressed late', () => {
    vi.useFakeTimers();
    const { drawing } = mount();
    click(drawing.querySelectorAll('button')[1]);
    // The timer falls due at exactly pressPatienceMs, so advancing by that much is enough to end
    // the wait.
    vi.advanceTimersByTime(pressPatienceMs);
    expect(statusLine()).toHaveTextContent(takeOverTexts.tropLong);
    expect(document.documentElement.hasAttribute(waitingAttribute)).toBe(false);
    // The application comes after the wait ended. The press was forgotten by then, so the late
    // page has nothing to click.
    const { pressed } = drawApplication();
    vi.runAllTimers();
    expect(pressed).toEqual([]);
  });

  it.each([
    { case: 'pressed offline', offline: true },
    { case: 'the application failed to load', offline: false },
  ])('is dropped with a word when $case', ({ offline }) => {
    vi.useFakeTimers();
    const { drawing } = mount();
    // onLine is a getter, so the getter itself is replaced. The click listener reads it at the
    // moment of the press and ends the wait before setting any timer.
    if (offline) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    click(drawing.querySelectorAll('button')[1]);
    // Online, the press is already waiting, and forgetPress ends that wait with the same words as
    // the offline case.
    if (!offline) forgetPress();
    expect(statusLine()).toHaveTextContent(takeOverTexts.horsLigne);
    expect(document.documentElement.hasAttribute(waitingAttribute)).toBe(false);
    const { pressed } = drawApplication();
    vi.runAllTimers();
    expect(pressed).toEqual([]);
  });

  it('is pressed only on the page it was made on', () => {
    vi.useFakeTimers();
    const { drawing } = mount();
    click(drawing.querySelectorAll('button')[1]);
    // The press was kept with path '/', which no longer equals '/app' at the handover, so it is
    // discarded. The status line is removed all the same, before the early return.
    window.history.replaceState(null, '', '/app');
    const { pressed } = drawApplication();
    vi.runAllTimers();
    expect(pressed).toEqual([]);
    expect(statusLine()).toBeNull();
  });
});

describe('the reading position', () => {
  it('is carried over to the same scrolling area, and the focus does not move it', () => {
    vi.useFakeTimers();
    const { drawing } = mount();
    const area = drawing.querySelector('main')!;
    area.scrollTop = 420;
    drawing.querySelector('a')!.focus();
    const { root } = drawApplication();
    const carried = root.querySelector('main')!;
    // Checked before any timer runs: the offset moves over at once, while the focus comes later.
    expect(carried.scrollTop).toBe(420);
    // The focus is still waiting in a timer, so a spy set after the handover catches it in time.
    const focus = vi.spyOn(root.querySelector('a')!, 'focus');
    vi.runAllTimers();
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(carried.scrollTop).toBe(420);
  });
});

describe('keepOwnLayout', () => {
  it("keeps the window's drawing only, and starts the application when the window crosses over", () => {
    const listeners: (() => void)[] = [];
    // Only a query containing max-width matches, which makes the window a narrow one. The
    // listeners are kept so the test can announce the crossing by hand.
    vi.stubGlobal('matchMedia', (media: string) => ({
      matches: media.includes('max-width'),
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    }));
    document.body.innerHTML = `<div id="${prerenderedPageId}"><div class="apercu__telephone"></div><div class="apercu__bureau"></div></div>`;
    const start = vi.fn();
    keepOwnLayout(document.getElementById(prerenderedPageId)!, start);
    expect([...document.getElementById(prerenderedPageId)!.children].map((child) => child.className)).toEqual(['apercu__telephone']);
    listeners.forEach((listener) => listener());
    expect(start).toHaveBeenCalledTimes(1);
    // restoreAllMocks in afterEach does not undo stubbed globals, so the stub is taken back here.
    vi.unstubAllGlobals();
  });
});
