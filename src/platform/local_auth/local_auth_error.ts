// An error reported by the platform's local-authentication facility itself (the native module),
// as opposed to a fault in our own code. Callers turn it into "not passed" / "not supported".

export class LocalAuthPlatformError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(message: string, code: string, details: unknown = null) {
    super(message);
    this.name = 'LocalAuthPlatformError';
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `LocalAuthPlatformError(${this.code}, ${this.message}, ${describeDetails(this.details)})`;
  }
}

/** The details of a platform error as one printable text ("null" when there are none). */
export function describeDetails(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}

/**
 * Turns what a native call threw into a `LocalAuthPlatformError` when it came from the platform
 * (expo modules reject with errors that carry a text `code`); anything else is returned unchanged.
 */
export function toPlatformError(error: unknown): unknown {
  if (error instanceof LocalAuthPlatformError) return error;
  if (error instanceof Error) {
    const coded = error as Error & { code?: unknown; info?: unknown };
    if (typeof coded.code === 'string') {
      return new LocalAuthPlatformError(coded.message, coded.code, coded.info ?? null);
    }
  }
  return error;
}
