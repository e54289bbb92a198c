// The environment file packed with the app (scripts/pack-env.js writes it into
// src/generated/packed_env.ts at build time). It is loaded once at start-up, before any setting is
// read; reading a setting before that is an error.
//
// Format, one setting per line: KEY=VALUE.
// - blank lines and lines starting with "#" are skipped;
// - a line without "=" is ignored, as is one with nothing before the "=";
// - the key and the value are trimmed; the value ends at the end of the line (a "#" inside it is
//   part of it); one pair of matching single or double quotes around the value is removed;
// - when a key appears twice, the later line wins.
import { PACKED_ENV_FILE } from '../../generated/packed_env';

let fileText: string | null = PACKED_ENV_FILE;
let loaded: ReadonlyMap<string, string> | null = null;

function stripQuotes(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    if ((first === '"' || first === "'") && value[value.length - 1] === first) return value.slice(1, -1);
  }
  return value;
}

/** The settings of an environment file's text. */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const key = line.slice(0, eq).trim();
    if (key === '') continue;
    values.set(key, stripQuotes(line.slice(eq + 1).trim()));
  }
  return values;
}

// Nothing but blank lines and comments.
function isEmptyFile(text: string): boolean {
  return text.split(/\r\n|\r|\n/).every((line) => {
    const trimmed = line.trim();
    return trimmed === '' || trimmed.startsWith('#');
  });
}

function loadText(text: string | null): void {
  loaded = null;
  if (text === null || isEmptyFile(text)) {
    throw new Error('The environment file is missing or empty');
  }
  loaded = parseEnvFile(text);
}

/** Loads the packed environment file; rejects when it is missing or empty. */
export async function loadEnvFile(): Promise<void> {
  loadText(fileText);
}

/** Whether the environment file has been loaded. */
export function isEnvLoaded(): boolean {
  return loaded !== null;
}

/** The setting under `key`, undefined when the file has none. Throws before the file is loaded. */
export function envValue(key: string): string | undefined {
  if (loaded === null) {
    throw new Error(`The environment file is not loaded yet (reading "${key}")`);
  }
  return loaded.get(key);
}

/**
 * Tests: use `text` as the packed file (null: no file). What was loaded before is dropped; a
 * usable text is loaded at once, so `envValue` answers from it right away, while a missing or
 * empty one leaves the file unloaded and `loadEnvFile()` rejects.
 */
export function setEnvFileForTests(text: string | null): void {
  fileText = text;
  try {
    loadText(text);
  } catch {
    loaded = null;
  }
}

/** Tests: go back to the file packed with the app, not loaded. */
export function resetEnvFileForTests(): void {
  fileText = PACKED_ENV_FILE;
  loaded = null;
}
