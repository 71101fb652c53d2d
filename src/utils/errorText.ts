// The text form of a failure, as a toast shows it. Texts are shown as they are; an
// object with its own text form (ApiFailure: its text; TokenException: "FormatException: ...")
// uses it; a plain Error shows its message, never "Error: ...".
export function errorText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure === null || failure === undefined) return '';
  if (failure instanceof Error) {
    const own = Object.getPrototypeOf(failure) as { toString?: unknown };
    if (own.toString !== Error.prototype.toString && typeof failure.toString === 'function') return failure.toString();
    return failure.message;
  }
  return String(failure);
}
