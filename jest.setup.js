/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Phones and browsers have XMLHttpRequest and Node has none: tests send the app's calls to real
// local servers over a Node one. A browser-like environment (jsdom) keeps its own.
if (typeof globalThis.XMLHttpRequest === 'undefined') {
  const NodeRequest = require('xhr2');
  // This one tells nothing of an upload; a browser tells at the latest when the body is all out.
  const { ProgressEvent, XMLHttpRequestUpload } = NodeRequest;
  const startUpload = XMLHttpRequestUpload.prototype._startUpload;
  XMLHttpRequestUpload.prototype._startUpload = function reportingUpload(request) {
    const size = this._body ? this._body.length : 0;
    if (size > 0) {
      request.once('finish', () => {
        const event = new ProgressEvent('progress');
        Object.assign(event, { lengthComputable: true, loaded: size, total: size });
        this.dispatchEvent(event);
      });
    }
    startUpload.call(this, request);
  };
  globalThis.XMLHttpRequest = NodeRequest;
}
// The phone build moves cards and photos with gesture-handler and Reanimated: both run here
// on their own test set-ups (gesture-handler's is in jest.config.js).
// Its mock hands work back to JavaScript in a microtask; here it is handed back at once, so that a
// test's drag has had its outcome when the drag's act() ends, as a test's press does.
jest.mock('react-native-worklets', () => ({
  ...require('react-native-worklets/src/mock'),
  scheduleOnRN: (work, ...args) => work(...args),
}));
require('react-native-reanimated').setUpTests();
