/*
 * Runs the script meant for the checkout page against a small fake page and looks at what it hooks
 * up. The fakes record listeners, console calls and page alerts, so no web view is needed.
 */
import { PAGE_SCRIPT } from './pageScript';

type Listener = (event: object) => void;

// Runs the script against a page that has `buttons` of the class "modal-confirmbtn".
function runOnPage(buttons: number) {
  // `at` is the button's place on the page, which tells which of several buttons got the listener.
  const listeners: { at: number; type: string; listener: Listener }[] = [];
  const document = {
    getElementsByClassName: (name: string) =>
      name === 'modal-confirmbtn'
        ? Array.from({ length: buttons }, (_, at) => ({
            addEventListener: (type: string, listener: Listener) =>
              listeners.push({ at, type, listener }),
          }))
        : [],
  };
  const pageAlert = jest.fn();
  const pageConsole = { log: jest.fn() };
  // The fakes go in as parameters named like the page's globals, so the script's own references
  // reach them instead of the real ones.
  new Function('document', 'alert', 'console', PAGE_SCRIPT)(document, pageAlert, pageConsole);
  return { listeners, pageAlert, pageConsole };
}

describe('the checkout page script', () => {
  it('writes a click on the first confirm button to the console and shows no page alert', () => {
    const { listeners, pageAlert, pageConsole } = runOnPage(2);
    // Of two confirm buttons only the one at index 0 is hooked, and only once.
    expect(listeners.map(({ at, type }) => [at, type])).toEqual([[0, 'click']]);

    const click = { isTrusted: true };
    // The listener is called by hand with a marker object, which must arrive at the console
    // unchanged.
    listeners[0].listener(click);
    expect(pageConsole.log).toHaveBeenCalledWith(click);
    expect(pageAlert).not.toHaveBeenCalled();
  });

  it('does nothing on a page without a confirm button', () => {
    const { listeners, pageAlert } = runOnPage(0);
    expect(listeners).toHaveLength(0);
    expect(pageAlert).not.toHaveBeenCalled();
  });
});
