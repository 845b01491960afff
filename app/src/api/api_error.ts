/** The backend answered with a status other than 200. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  /** `code` is the error body's code, read for a 404 only (which family, child or work is gone). */
  constructor(
    readonly statusCode: number,
    readonly code: string | null = null,
  ) {
    super('API Error');
  }
}

/** A request the app cannot send as asked, found before anything goes out. */
export class InvalidApiRequestError extends Error {
  override readonly name = 'InvalidApiRequestError';
}
