/** A caught value as one debug line: the error's name and message, and its cause's message if any. */
export function errorText(err: unknown): string {
  if (err instanceof Error) {
    // fetch reports every network failure as "fetch failed"; the cause says which one
    const cause = err.cause instanceof Error ? ` (${err.cause.message})` : '';
    return `${err.name}: ${err.message}${cause}`;
  }
  try {
    return String(err);
  } catch {
    return 'unknown error';
  }
}

/** A caught value's message alone, as a member is shown it or a short debug line gives it. */
export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
