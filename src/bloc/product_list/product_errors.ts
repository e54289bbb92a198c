// What the product controllers (the two lists and the detail) do with an error they caught: print
// its stack and its text through the app logger, and show the text as the error label.

import { appLogger } from '../../utils/logger';

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** The text of a caught error (an APIException gives its message). */
export function productErrorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/** Prints the stack and the text of a caught error. */
export function logProductError(error: unknown): void {
  appLogger.error('--------- StackTrace: ', stackOf(error));
  appLogger.error('********* Errors: ', productErrorText(error));
}
