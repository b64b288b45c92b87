/**
 * Fake timers that leave alone what sockets and streams run on, so that a screen on fake time
 * still hears from the local server.
 */
export function useFakeTimersBesideServer(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
