// JSON.rawJSON ships with Node 22+, but TypeScript's ES2023 lib does not declare it yet.
interface RawJSON {
  readonly rawJSON: string;
}

interface JSON {
  rawJSON(text: string): RawJSON;
  isRawJSON(value: unknown): value is RawJSON;
}
