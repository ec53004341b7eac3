/**
 * In the browser, screens that are not shown (the other tabs, the screens under the top one of a stack) stay in
 * the page, marked `aria-hidden` by the navigators. Marked only so, their controls still take the keyboard's
 * focus. Every element marked `aria-hidden="true"` that holds a control is also made `inert` (not focusable,
 * not clickable, not read), and loses it again when it is shown. An element that is itself a control (a
 * pointer-only backdrop) is left alone.
 */

const CONTROLS = 'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';
/** Marks the `inert` this module set, so an `inert` set by anyone else is never removed. */
const OURS = 'data-inert-hidden';

function sync(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.matches(CONTROLS) && element.querySelector(CONTROLS) !== null) {
    if (!element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      element.setAttribute(OURS, '');
    }
  } else if (element.hasAttribute(OURS)) {
    element.removeAttribute('inert');
    element.removeAttribute(OURS);
  }
}

function syncTree(root: Element): void {
  if (root.hasAttribute('aria-hidden') || root.hasAttribute(OURS)) sync(root);
  for (const element of Array.from(root.querySelectorAll(`[aria-hidden="true"],[${OURS}]`))) sync(element);
}

export function installInertHiddenScreens(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) {
        sync(record.target);
      } else {
        for (const node of Array.from(record.addedNodes)) if (node instanceof Element) syncTree(node);
        // A control added inside a hidden screen after it was hidden.
        const parent = record.target instanceof Element ? record.target.closest('[aria-hidden="true"]') : null;
        if (parent) sync(parent);
      }
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  syncTree(document.body);
  return () => observer.disconnect();
}
