/** An operation for the current child was asked for while there is none. */
export class NoCurrentChildError extends Error {
  constructor(operation: string) {
    super(`${operation} needs a current child`);
    this.name = 'NoCurrentChildError';
  }
}
