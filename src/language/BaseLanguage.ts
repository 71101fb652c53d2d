// Placeholder until the full key list lands: the text table every screen reads.
export interface BaseLanguage {
  readonly [key: string]: string;
}
