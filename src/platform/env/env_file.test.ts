/*
 * Tests the parser directly on small texts, then the load state through the setter, loadEnvFile
 * and envValue. The file text and the parsed map are module variables, so the tests share them.
 * The reset after each test puts the packed text back and leaves nothing loaded, which the last
 * test relies on.
 */
import {
  envValue,
  isEnvLoaded,
  loadEnvFile,
  parseEnvFile,
  resetEnvFileForTests,
  setEnvFileForTests,
} from './env_file';

afterEach(() => resetEnvFileForTests());

describe('parseEnvFile', () => {
  it.each([
    ['a plain setting', 'BASE_URL=https://api.example.test/api', 'BASE_URL', 'https://api.example.test/api'],
    ['blanks around key and value', '  WA_SALES =  62811  ', 'WA_SALES', '62811'],
    ['double quotes', 'WA_ADMIN="62 811"', 'WA_ADMIN', '62 811'],
    ['single quotes', "WA_ADMIN='62811'", 'WA_ADMIN', '62811'],
    ['quotes that do not match', 'X="abc\'', 'X', '"abc\''],
    ['a lone quote', 'X="', 'X', '"'],
    ['only the first "=" splits', 'BASE_URL=https://h/?a=1&b=2', 'BASE_URL', 'https://h/?a=1&b=2'],
    ['an empty value', 'USE_DEV_MODE=', 'USE_DEV_MODE', ''],
    ['a "#" inside the value', 'X=a#b', 'X', 'a#b'],
    ['a later duplicate', 'X=1\nX=2', 'X', '2'],
    ['Windows line ends', 'X=1\r\nY=2\r\n', 'Y', '2'],
  ])('reads %s', (_name, text, key, value) => {
    // For '  WA_SALES =  62811  ' the line is trimmed, cut at the first "=" into 'WA_SALES ' and '
    // 62811', and both halves are trimmed again.
    expect(parseEnvFile(text).get(key)).toBe(value);
  });

  it('skips comments, blank lines, lines without "=" and lines without a key', () => {
    const text = '# comment\n\n   \n  # indented comment\nJUSTTEXT\n=orphan\nA=1\n#B=2\n';
    // Spreading the map compares every entry, so a key leaking from a skipped line fails here.
    // '=orphan' has its "=" at index 0, which leaves an empty key.
    expect([...parseEnvFile(text)]).toEqual([['A', '1']]);
  });
});

describe('loading', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
    ['only blanks', ' \n\t\n'],
    ['only comments', '# BASE_URL=x\n  # nothing\n'],
  ])('rejects a %s file and stays unloaded', async (_name, text) => {
    // The setter catches the load error itself; the rejection appears when loadEnvFile tries the
    // stored text again.
    setEnvFileForTests(text);
    await expect(loadEnvFile()).rejects.toThrow('The environment file is missing or empty');
    expect(isEnvLoaded()).toBe(false);
    expect(() => envValue('BASE_URL')).toThrow(/not loaded/);
  });

  it('answers settings once loaded, undefined for keys the file lacks', async () => {
    setEnvFileForTests('BASE_URL=https://a.test\nWHATSAPP_NUMBER="6281"\n');
    await loadEnvFile();
    expect(isEnvLoaded()).toBe(true);
    expect(envValue('BASE_URL')).toBe('https://a.test');
    expect(envValue('WHATSAPP_NUMBER')).toBe('6281');
    expect(envValue('WA_FINANCE')).toBeUndefined();
  });

  it('drops the old file when a test gives a new one', () => {
    setEnvFileForTests('A=1');
    expect(envValue('A')).toBe('1');
    setEnvFileForTests('B=2');
    // Undefined rather than a throw, because a map is loaded: the one parsed from 'B=2'.
    expect(envValue('A')).toBeUndefined();
    setEnvFileForTests(null);
    expect(isEnvLoaded()).toBe(false);
  });

  it('throws when a setting is read before the packed file is loaded', async () => {
    expect(isEnvLoaded()).toBe(false);
    expect(() => envValue('BASE_URL')).toThrow(Error);
  });
});
