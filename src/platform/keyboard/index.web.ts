// react-native-web presses a control on Space only when it is a button; the other controls the
// app draws (tabs, radio buttons, checkboxes, switches) answer Enter alone, where a keyboard
// user expects Space too.
const spaceRoles = new Set(['tab', 'radio', 'checkbox', 'switch']);

/** Lets Space press the focused tab, radio button, checkbox or switch, as Enter does. */
export function installSpaceActivation(): void {
  document.addEventListener('keydown', (event) => {
    if (event.key !== ' ' || event.repeat || event.defaultPrevented) return;
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    if (!spaceRoles.has(target.getAttribute('role') ?? '')) return;
    // Native form controls already take Space themselves.
    if (target instanceof HTMLInputElement || target instanceof HTMLButtonElement) return;
    // Otherwise Space would also scroll the page.
    event.preventDefault();
    target.click();
  });
}
