/** The JSON text of something thrown; an Error's own fields are not enumerable, so they are named. */
export function failureJson(failure: unknown): string {
  const shown =
    failure instanceof Error ? { name: failure.name, message: failure.message } : failure;
  try {
    return JSON.stringify(shown) ?? String(failure);
  } catch {
    return String(failure);
  }
}
