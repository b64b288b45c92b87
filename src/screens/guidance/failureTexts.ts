/** The alert when the walkthrough's read mark could not be sent; an Error's fields are named, since they are not enumerable. */
export function walkthroughAlertText(failure: unknown): string {
  const shown =
    failure instanceof Error ? { name: failure.name, message: failure.message } : failure;
  let json: string;
  try {
    json = JSON.stringify(shown) ?? String(failure);
  } catch {
    json = String(failure);
  }
  return `Login fail with error: ${json}`;
}
