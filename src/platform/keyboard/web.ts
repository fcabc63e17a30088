import { InsetSource } from './listeners';

const NO_TEXT = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** Whether a phone's browser raises its keyboard for this element. */
function takesText(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) return !NO_TEXT.has(element.type) && !element.readOnly && !element.disabled;
  return element instanceof HTMLElement && element.isContentEditable === true;
}

// In a browser the keyboard shrinks the visual viewport; what it takes off the layout viewport is the inset.
// It is up while a text field holds the focus.
export function webKeyboard(): InsetSource {
  const source = new InsetSource();
  const focusChanged = () => source.reportVisible(takesText(document.activeElement));
  document.addEventListener('focusin', focusChanged);
  // during focusout the focus is on its way; it has landed once the event has run
  document.addEventListener('focusout', () => queueMicrotask(focusChanged));
  focusChanged();
  const viewport = window.visualViewport;
  if (!viewport) return source;
  const measure = () => source.report(window.innerHeight - viewport.height - viewport.offsetTop);
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  measure();
  return source;
}
