/** The alert when a social sign-in could not start. */
export function socialSignInAlertText(error: unknown): string {
  return `Login fail with error: ${error instanceof Error ? error.message : String(error)}`;
}
