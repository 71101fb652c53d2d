/**
 * A member of a closed set of named values. Its text form is the set's name, a dot and the
 * member's name ("PageRouteAnimation.Slide"), as such values print in the app's logs and texts.
 */
export abstract class EnumMember<Name extends string = string> {
  protected constructor(
    private readonly setName: string,
    readonly name: Name,
  ) {}

  toString(): string {
    return `${this.setName}.${this.name}`;
  }
}
