// What a controller's handler does with an error it caught: it prints the stack and the error
// (through the app logger), and shows the error's text as its label (an APIException gives its
// message).

import { appLogger } from '../utils/logger';

export function logCaught(error: unknown): void {
  appLogger.error('--------- StackTrace: ', error instanceof Error ? (error.stack ?? '') : '');
  appLogger.error('********* Errors: ', error);
}

/** The text of a caught error. */
export function errorText(error: unknown): string {
  return String(error);
}

/** A result's message, which must be text; another kind is a type error of the handler. */
export function messageText(value: unknown): string {
  if (typeof value !== 'string') {
    throw new TypeError(`The result's message must be text, got ${typeof value}`);
  }
  return value;
}
