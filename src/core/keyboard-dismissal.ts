/** Where typing happens: a tap on one of these keeps the keyboard up for it. */
const TEXT_FIELD = 'input, textarea, select, [contenteditable="true"]';

/**
 * What takes a tap for itself: buttons, links, labels, switches and the Ionic controls. A field's
 * own buttons (the password's eye, a clear or scan button) sit here, and the member tapping one
 * expects to go on typing.
 */
const CONTROL = [
  'button',
  'a[href]',
  'label',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="slider"]',
  'ion-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-segment-button',
  'ion-tab-button',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
].join(', ');

/**
 * Closes the on-screen keyboard for a tap that lands outside every text field and that no
 * control takes for itself.
 */
export function dismissKeyboard(target: EventTarget | null, doc: Document = document): void {
  if (target instanceof Element && target.closest(`${TEXT_FIELD}, ${CONTROL}`)) return;
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_FIELD)) active.blur();
}
