/**
 * Thrown in place of an answer that arrived for a context the user has left (another space, for
 * example). `useLoad` drops it: neither shown as data nor as an error.
 */
export class StaleAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StaleAnswerError';
  }
}

export function isStaleAnswer(error: unknown): error is StaleAnswerError {
  return error instanceof StaleAnswerError;
}
