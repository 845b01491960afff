/** The backend answered with a status other than 200. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(readonly statusCode: number) {
    super('API Error');
  }
}

/** A request the app cannot send as asked, found before anything goes out. */
export class InvalidApiRequestError extends Error {
  override readonly name = 'InvalidApiRequestError';
}
