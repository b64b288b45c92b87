/**
 * @jest-environment jsdom
 */
import { listenToKeys } from './keys.web';

/**
 * The event must bubble to reach the listener on document, and be cancelable or defaultPrevented
 * would stay false.
 */
const press = (key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

describe('listenToKeys on the web', () => {
  let saved: jest.Mock;
  let stop: () => void;

  beforeEach(() => {
    // The root sits directly under body because the listener looks for an inert child there;
    // rebuilding it also drops an inert mark left by an earlier test.
    document.body.innerHTML = '<div id="root"><input id="field" /></div>';
    saved = jest.fn();
    stop = listenToKeys({ ArrowRight: saved });
  });
  // The document outlives each test: a listener left on it would run first, prevent the default
  // and make the next one ignore the key.
  afterEach(() => stop());

  it('acts on its keys and keeps the browser from acting too', () => {
    const event = press('ArrowRight');
    expect(saved).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
    expect(press('ArrowLeft').defaultPrevented).toBe(false);
  });

  // Cases are functions because the table is built before beforeEach has made the field.
  it.each<[string, () => KeyboardEvent]>([
    ['typed into a field', () => press('ArrowRight', {}, document.getElementById('field')!)],
    ['with a modifier', () => press('ArrowRight', { metaKey: true })],
    [
      'while a dialog shuts out the page',
      () => {
        document.getElementById('root')!.setAttribute('inert', '');
        return press('ArrowRight');
      },
    ],
  ])('leaves alone a key %s', (_case, pressIt) => {
    expect(pressIt().defaultPrevented).toBe(false);
    expect(saved).not.toHaveBeenCalled();
  });

  it('stops listening when told', () => {
    stop();
    press('ArrowRight');
    expect(saved).not.toHaveBeenCalled();
  });
});
