/**
 * The failure of a call that met an expired login. Its text form is what a screen shows:
 * "FormatException: " followed by the held text.
 */
export class TokenException extends Error {
  override readonly name = 'TokenException';

  constructor(readonly text: string) {
    super(text);
  }

  override toString(): string {
    return `FormatException: ${this.text}`;
  }
}
