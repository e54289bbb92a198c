import {
  appLogger,
  formatLogLine,
  redact,
  setDevelopmentBuildForTests,
  setLogSinkForTests,
} from './logger';

const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJuYW1lIjoiQnVkaSIsImVtYWlsIjoiYkBleC5jbyJ9.c2lnbmF0dXJlLXBhcnQ';

describe('logger', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    setDevelopmentBuildForTests(true);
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
});
