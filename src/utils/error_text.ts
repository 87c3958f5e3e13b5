/** An error as one log line: its name and message, or the thrown value as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** An error's message alone, or the thrown value as text: for lines that already say what failed. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
