// Browsers frame a focused text field, and an element the page focuses (a modal's backdrop),
// even after a tap. Those frames are for keyboard users: track how the user last interacted and
// draw a ring only after keys.
const STYLE = `
[data-focus-ring="keyboard"]:focus { outline: none; }
html[data-input-modality="keyboard"] [data-focus-ring="keyboard"]:focus {
  outline: 2px solid #1e3a8a;
  outline-offset: 2px;
}
`;

const NAVIGATION_KEYS = new Set([
  'Tab',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Enter',
  ' ',
]);

function install(): void {
  if (typeof document === 'undefined' || document.getElementById('nivora-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'nivora-focus-ring';
  style.textContent = STYLE;
  document.head.appendChild(style);
  const root = document.documentElement;
  const pointer = () => root.removeAttribute('data-input-modality');
  document.addEventListener(
    'keydown',
    (event) => {
      if (NAVIGATION_KEYS.has(event.key)) root.setAttribute('data-input-modality', 'keyboard');
    },
    true,
  );
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('touchstart', pointer, { capture: true, passive: true });
}

install();

/** Props for a control that should show a focus ring to keyboard users only. */
export const keyboardOnlyFocusRing: object = { dataSet: { focusRing: 'keyboard' } };
