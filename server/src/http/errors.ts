// Errors the routes throw; the error plugin turns them into {code, message} answers.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, 'BAD_REQUEST', message);
export const unauthorized = (message = 'Missing, unknown or expired token') =>
  new HttpError(401, 'UNAUTHORIZED', message);
export const notFound = (message = 'Not found') => new HttpError(404, 'NOT_FOUND', message);
