/** A JSON text that could not be read: bad syntax, bad bytes, or not the expected top level. */
export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError';
}

/**
 * A JSON value that does not have the shape a record requires: a key missing, `null` where it
 * may not be, a value of the wrong type, or an enumeration value the app does not know.
 */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
}
