/**
 * @jest-environment jsdom
 */
import { createForegroundEvents } from './index.web';

// The way a browser test hides the page: override the state, then fire the event.
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('hidden is background, visible again is foreground, until unsubscribed', () => {
  const events: string[] = [];
  const stop = createForegroundEvents().onChange((state) => events.push(state));

  setVisibility('visible'); // already visible: no return
  setVisibility('hidden');
  setVisibility('visible');
  setVisibility('hidden');
  setVisibility('visible');
  stop();
  setVisibility('hidden');

  expect(events).toEqual(['background', 'foreground', 'background', 'foreground']);
});
