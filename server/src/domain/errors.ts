/** A refusal of a family rule or of the input, with the HTTP status it is answered with. */
export class DomainError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 429 | 503,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

export class BadRequestError extends DomainError {
  constructor(message: string, code = 'bad_request') {
    super(400, code, message);
  }
}

/** Unknown ids and ids of another family are answered alike, so ids cannot be probed. */
export class NotFoundError extends DomainError {
  constructor(what: string) {
    super(404, 'not_found', `${what} not found`);
  }
}

export class ConflictError extends DomainError {
  constructor(code: string, message: string) {
    super(409, code, message);
  }
}

/** The signed-in user has no family: none yet, or it was deleted. */
export class FamilyNotFoundError extends DomainError {
  constructor() {
    super(404, 'family_not_found', 'Sign in first');
  }
}
