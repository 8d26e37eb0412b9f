import type { ScreenFocusSeam } from './types';

// In the browser a screen left behind stays in the page, hidden: the focus would stay on
// a control no one sees, or fall back to the page's start. It goes to the new screen's
// main heading instead, and a closed dialog hands it back to the control that opened it.

const MAIN_HEADING = '[role="heading"][aria-level="1"]';
const DIALOG = '[aria-modal="true"]';
// A lazily loaded screen draws its heading once its code is in.
const RETRY_MS = 50;
const TRIES = 100;

function isShown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[aria-hidden="true"], [inert]') === null
  );
}

const inDialog = (element: Element | null) => element?.closest(DIALOG) != null;

function mainHeading(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll(MAIN_HEADING)).find(
    (element): element is HTMLElement => isShown(element) && !inDialog(element),
  );
}

function focusOn(element: HTMLElement): void {
  // A heading is no Tab stop, yet it can hold the focus.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

// The last control outside a dialog that held the focus: a press that went through the
// loading overlay has lost the focus by the time its answer opens a dialog.
let lastControl: HTMLElement | undefined;
let tracking = false;

function track(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target !== document.body && !inDialog(target)) {
        lastControl = target;
      }
    },
    true,
  );
}
track();

let generation = 0;

export function screenChanged(): void {
  if (typeof document === 'undefined') return;
  const run = (generation += 1);
  const from = document.activeElement;
  // The tabs of a tab bar keep the focus, as tabs do.
  if (isShown(from) && from.getAttribute('role') === 'tab') return;
  let tries = 0;
  // The navigator reports the change once the new screen is in the page and the one left
  // is hidden, so the heading shown is the new screen's, as soon as it is drawn.
  const attempt = () => {
    if (run !== generation) return;
    const now = document.activeElement;
    if (inDialog(now)) return;
    // The customer, or the new screen itself, has put the focus somewhere.
    if (now !== from && now !== document.body && isShown(now)) return;
    const heading = mainHeading();
    if (heading) {
      focusOn(heading);
      return;
    }
    tries += 1;
    if (tries < TRIES) setTimeout(attempt, RETRY_MS);
  };
  setTimeout(attempt, 0);
}

export function focusOrigin(): HTMLElement | undefined {
  const now = typeof document === 'undefined' ? null : document.activeElement;
  if (isShown(now) && now !== document.body && !inDialog(now)) return now;
  return lastControl;
}

export function returnFocus(origin: unknown): void {
  if (typeof document === 'undefined') return;
  // After the dialog has left the page, and after react-native-web's own hand-back to
  // whatever had the focus when the dialog first showed.
  setTimeout(() => {
    // Another dialog took over; it hands the focus on when it closes.
    if (inDialog(document.activeElement)) return;
    if (origin instanceof HTMLElement && isShown(origin) && !inDialog(origin)) {
      origin.focus();
      // A control disabled meanwhile refuses it.
      if (document.activeElement === origin) return;
    }
    const heading = mainHeading();
    if (heading) focusOn(heading);
  }, 0);
}

({ screenChanged, focusOrigin, returnFocus }) satisfies ScreenFocusSeam;
