import {
  appLogger,
  formatLogLine,
  redact,
  registerSecret,
  registerSessionSecret,
  resetSecretsForTests,
  setDevelopmentBuildForTests,
  setLogSinkForTests,
  withSecret,
} from './logger';
import { encodeQueryComponent } from './query_encoding';
import { escapedSlashes, leakForms, lowerHex } from '../testing/secret_forms';

const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJuYW1lIjoiQnVkaSIsImVtYWlsIjoiYkBleC5jbyJ9.c2lnbmF0dXJlLXBhcnQ';

describe('logger', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    setDevelopmentBuildForTests(true);
  });
  afterEach(() => {
    resetSecretsForTests();
  });
  afterAll(() => {
    setLogSinkForTests(null);
  });

  it.each([
    ['login body', { email: 'a@b.co', password: 'rahasia123', device_id: 'x' }, ['rahasia123']],
    ['refresh body', { refresh_token: 'r-tok-9876', login_version: '010000' }, ['r-tok-9876']],
    ['password change', { new_password: 'baru-456' }, ['baru-456']],
    [
      'nested reply',
      { status: true, content: { data: { access_token: 'acc-111', refresh_token: 'ref-222', name: 'Budi' } } },
      ['acc-111', 'ref-222'],
    ],
    ['headers', { 'content-type': 'application/json', Authorization: 'Bearer abc.def' }, ['abc.def']],
    ['list of records', [{ token: 'tok-333' }, { Token: 'tok-444' }], ['tok-333', 'tok-444']],
    ['bare JWT in a text', `token was ${JWT}`, [JWT]],
    ['bearer in a text', 'sent Bearer sekret-555 to server', ['sekret-555']],
  ])('never prints the secrets of a %s', (_name, value, secrets) => {
    appLogger.debug('doPost : ', value);
    expect(lines).toHaveLength(1);
    for (const secret of secrets) expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain('doPost : ');
  });

  it('keeps what is not secret', () => {
    expect(redact({ email: 'a@b.co', qty: 2, list: [1, 'x'] })).toEqual({ email: 'a@b.co', qty: 2, list: [1, 'x'] });
    expect(formatLogLine(['SUCCESS : ', { status: true, message: 'ok' }])).toBe(
      'SUCCESS : {"status":true,"message":"ok"}',
    );
  });

  it('prints nothing in a release build', () => {
    setDevelopmentBuildForTests(false);
    appLogger.info('CURRENT STATE: ', { a: 1 });
    appLogger.error('BLOC ERROR in X: boom');
    expect(lines).toEqual([]);
  });

  it('survives circular values', () => {
    const a: Record<string, unknown> = { name: 'x' };
    a.self = a;
    expect(() => appLogger.debug(a)).not.toThrow();
  });

  describe('secrets known by value', () => {
    // Opaque, neither bearer nor JWT-shaped; with characters that change under encoding.
    const ACCESS = 'acc/9Kq+Zt=opaque-4411';
    const REFRESH = 'rfr.Op4que~77 xy';
    const PASSWORD = 'kata sandi*Rahasia!';

    beforeEach(() => {
      registerSessionSecret(ACCESS);
      registerSessionSecret(REFRESH);
    });

    it.each<[string, () => void]>([
      ['a token echoed in a message', () => appLogger.debug('------- show Error Message: ', `Token ${ACCESS} tidak dikenal`)],
      ['a token echoed in notes', () => appLogger.debug('FAILED : 400 : ', { content: { notes: `sesi ${REFRESH} habis` } })],
      ['a message turned into text', () => appLogger.debug('APIException: ', JSON.stringify({ echo: { id: ACCESS } }))],
      ['a body that is not JSON', () => appLogger.debug('FAILED : 502 : ', `<html>refresh ${REFRESH}; access ${ACCESS}</html>`)],
      ['a URL-encoded echo', () => appLogger.debug('doGet : https://x.test/a?r=', encodeQueryComponent(REFRESH), '&a=', encodeURIComponent(ACCESS))],
      ['a base64 echo', () => appLogger.debug('sig ', Buffer.from(ACCESS).toString('base64'), ' ', Buffer.from(REFRESH).toString('base64url'))],
      ['a JSON-escaped echo', () => appLogger.debug(JSON.stringify(JSON.stringify({ t: REFRESH })))],
      ['an error that carries the token', () => appLogger.error('********* Errors: ', new Error(`refused ${REFRESH}`))],
      ['a token as a key', () => appLogger.debug({ [ACCESS]: 1 })],
      ['a token split across two parts', () => appLogger.debug(ACCESS.slice(0, 9), ACCESS.slice(9))],
      ['a lower-case URL-encoded echo', () => appLogger.debug('doGet : https://x.test/a?a=', lowerHex(encodeURIComponent(ACCESS)), '&r=', lowerHex(encodeQueryComponent(REFRESH)))],
      ['a twice URL-encoded echo', () => appLogger.debug('next=', encodeURIComponent(`/x?a=${encodeURIComponent(ACCESS)}&r=${encodeQueryComponent(REFRESH)}`))],
      ['a twice URL-encoded echo in lower case', () => appLogger.debug('next=', lowerHex(encodeURIComponent(`/x?a=${encodeURIComponent(ACCESS)}`)), ' ', REFRESH)],
      ['a JSON echo with escaped slashes', () => appLogger.debug('FAILED : 502 : ', escapedSlashes(JSON.stringify({ message: `sesi ${ACCESS}` })), ' ', REFRESH)],
    ])('masks %s', (_name, print) => {
      print();
      expect(lines).toHaveLength(1);
      for (const secret of [ACCESS, REFRESH]) {
        for (const form of leakForms(secret)) expect(lines[0]).not.toContain(form);
      }
      expect(lines[0]).toContain('[redacted]');
      expect(lines[0]).not.toContain('[[redacted]');
    });

    it('masks the password of a request in flight, and only while it runs', async () => {
      let during = '';
      await withSecret(PASSWORD, async () => {
        appLogger.debug('FAILED : 400 : ', { message: `sandi ${PASSWORD} lemah`, echo: encodeQueryComponent(PASSWORD) });
        appLogger.debug('body new_password=', encodeURIComponent(PASSWORD), ' b64 ', Buffer.from(PASSWORD).toString('base64'));
        during = lines.join('\n');
      });
      for (const form of leakForms(PASSWORD)) expect(during).not.toContain(form);
      appLogger.debug('after: ', PASSWORD);
      expect(lines[lines.length - 1]).toBe('after: ' + PASSWORD);
    });

    it('keeps a password masked while any of two overlapping requests with it runs', () => {
      const first = registerSecret(PASSWORD);
      const second = registerSecret(PASSWORD);
      first();
      first(); // a second release changes nothing
      appLogger.debug(PASSWORD);
      second();
      appLogger.debug(PASSWORD);
      expect(lines).toEqual(['[redacted]', PASSWORD]);
    });

    it('masks secret pairs in text that is not JSON', () => {
      appLogger.debug('FAILED : 400 : refresh_token=abc-123&user=budi');
      appLogger.debug('<p>"password": "dua kata", token: \'x9\'</p> Authorization: Bearer q1w2e3');
      expect(lines).toEqual([
        'FAILED : 400 : refresh_token=[redacted]&user=budi',
        '<p>"password": "[redacted]", token: \'[redacted]\'</p> Authorization: Bearer [redacted]',
      ]);
    });

    it('leaves ordinary lines as they are', () => {
      appLogger.debug('still refreshing token');
      appLogger.debug('FAILED : 401 : ', { message: 'INVALID OR EXPIRED TOKEN' });
      expect(lines).toEqual(['still refreshing token', 'FAILED : 401 : {"message":"INVALID OR EXPIRED TOKEN"}']);
    });
  });
});
