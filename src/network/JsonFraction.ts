// JSON.parse and JSON.stringify cannot tell 4.0 from 4. A few request fields are
// fractions on the server's side and must keep their decimal point in the request text
// (a rating of four stars goes out as 4.0): wrap such a value in `fraction()`.

/** A number written with a decimal point in the request text (4 → 4.0, 4.5 → 4.5). */
export class JsonFraction {
  constructor(readonly value: number) {}

  /** The JSON text of the number: a whole number gets ".0"; a number JSON cannot hold is null. */
  get jsonText(): string {
    if (!Number.isFinite(this.value)) return 'null';
    const text = String(this.value);
    return Number.isInteger(this.value) && !/e/i.test(text) ? `${text}.0` : text;
  }
}

export function fraction(value: number): JsonFraction {
  return new JsonFraction(value);
}

/**
 * The JSON text of a request body, `JsonFraction` values written with their decimal
 * point; undefined for a value that has no JSON form (as JSON.stringify gives).
 */
export function encodeJson(value: unknown): string | undefined {
  const fractions: JsonFraction[] = [];
  // A placeholder no text of the body can hold by chance: a fresh random tag per call.
  const tag = `\u0001${crypto.randomUUID()}:`;
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (!(item instanceof JsonFraction)) return item;
    fractions.push(item);
    return `${tag}${fractions.length - 1}`;
  }) as string | undefined;
  if (text === undefined || fractions.length === 0) return text;
  const placeholder = JSON.stringify(tag).slice(1, -1);
  return text.replace(new RegExp(`"${escapeRegExp(placeholder)}(\\d+)"`, 'g'), (_all, index: string) => fractions[Number(index)].jsonText);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
