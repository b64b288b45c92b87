// Failures that the user is not shown but a developer should see. The message is fixed text
// written by the caller: never a token, a password, a reset code, a card number or photo data.
export function logFailure(message: string): void {
  // eslint-disable-next-line no-console
  console.warn(message);
}
