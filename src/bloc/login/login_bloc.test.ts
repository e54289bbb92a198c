/*
 * Exercises the login controller against a stubbed repository, then the value semantics and log
 * text of its state and events. A test builds a bloc through `setup`, adds an event, lets pending
 * promises run with `settle`, and compares the published states as short tuples. The log sink
 * writes into a shared `lines` array, which lets tests check what was printed as well as what was
 * emitted. The closing cases feed back errors that echo the password in several encodings and
 * search the captured lines for it.
 */
import type { BuildContext } from '../../platform/navigation/build_context';
import type { Preferences } from '../../platform/preferences/preferences';
import type { LoginRepository } from '../../repository/login';
import { APIException } from '../../services/base_api';
import { Bloc } from '../../platform/bloc/bloc';
import { escapedSlashes, leakForms, lowerHex } from '../../testing/secret_forms';
import { getLogger, setDevelopmentBuildForTests, setLogSinkForTests } from '../../utils/logger';
import { encodeQueryComponent } from '../../utils/query_encoding';
import { describeForLog, installBlocObserver } from '../bloc_observer';
import { LoginBloc, SYSTEM_ERROR_LABEL } from './login_bloc';
import { LoginIsSubmitted, LoginResetError } from './login_event';
import { LoginState } from './login_state';

const context: BuildContext = { mounted: true };

let lines: string[];
beforeEach(() => {
  // The sink reads the variable `lines` at each call, so a fresh array here keeps one test's
  // output out of the next.
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
});
afterAll(() => setLogSinkForTests(null));

/**
 * `submit` decides the outcome: a resolved promise is a successful login, a rejection a failed
 * one. `states` collects what is emitted after `listen`, so the initial state is not in it and has
 * to be read from `bloc.state`.
 */
function setup(submit: (email: string, password: string, context: BuildContext) => Promise<void>) {
  const submitLogin = jest.fn(submit);
  const repository = { submitLogin } as unknown as LoginRepository;
  const bloc = new LoginBloc(repository, Promise.resolve({} as Preferences));
  const states: LoginState[] = [];
  bloc.listen((s) => states.push(s));
  return { bloc, states, submitLogin };
}

/**
 * Yields ten microtask turns, enough for the handler's chain of already settled promises. Work
 * waiting on a real timer would not be finished by this.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The order is loading, error, label, signed in; every expected tuple below depends on it.
 */
const fields = (s: LoginState) => [s.isScreenLoading, s.hasError, s.errorLabel, s.hasLogin];

describe('LoginBloc', () => {
  it('starts idle', () => {
    expect(fields(setup(async () => {}).bloc.state)).toEqual([false, false, '', false]);
  });

  it('a submission: loading, then signed in; the texts go to the repository as typed', async () => {
    const { bloc, states, submitLogin } = setup(async () => {});
    bloc.add(new LoginIsSubmitted({ email: ' a@b.co ', password: ' pw ', context }));
    await settle();
    // The surrounding spaces must survive, so trimming either text on the way would fail here.
    expect(submitLogin).toHaveBeenCalledWith(' a@b.co ', ' pw ', context);
    expect(states.map(fields)).toEqual([
      [true, false, '', false],
      [false, false, '', true],
    ]);
  });

  // An empty APIException message stays an empty label, while another error whose text is empty
  // falls back to SYSTEM_ERROR_LABEL.
  it.each<[string, unknown, string]>([
    ['an APIException', new APIException('Email atau password salah'), 'Email atau password salah'],
    ['an APIException without a message', new APIException(''), ''],
    ['a type error', new TypeError('bad answer'), 'TypeError: bad answer'],
    ['an error whose text form is empty', { toString: () => '' }, SYSTEM_ERROR_LABEL],
  ])('%s: failed with its label', async (_label, error, label) => {
    const { bloc, states } = setup(() => Promise.reject(error));
    bloc.add(new LoginIsSubmitted({ email: 'a@b.co', password: 'pw', context }));
    await settle();
    expect(fields(states[states.length - 1])).toEqual([false, true, label, false]);
    // only errors that are not the service's own message are printed with their stack
    const printed = lines.some((l) => l.startsWith('--------- StackTrace: '));
    expect(printed).toBe(!(error instanceof APIException));
    // The error line and the stack line appear together or not at all.
    expect(lines.some((l) => l.startsWith('********* Errors: '))).toBe(printed);
  });

  it('a new submission keeps the old label while loading, and reset clears it', async () => {
    const { bloc, states } = setup(() => Promise.reject(new APIException('Salah')));
    bloc.add(new LoginIsSubmitted({ email: 'a@b.co', password: 'pw', context }));
    await settle();
    bloc.add(new LoginIsSubmitted({ email: 'a@b.co', password: 'pw', context }));
    // Read before `settle`, the state is still the earlier failure: a submission publishes its
    // loading state only after an asynchronous step.
    expect(fields(bloc.state)).toEqual([false, true, 'Salah', false]);
    await settle();
    expect(states.map(fields)).toEqual([
      [true, false, '', false],
      [false, true, 'Salah', false],
      [true, false, 'Salah', false],
      [false, true, 'Salah', false],
    ]);
    bloc.add(new LoginResetError());
    // No `settle` is needed here, because a reset takes effect during `add`.
    expect(fields(bloc.state)).toEqual([false, false, '', false]);
  });

  it('a reset after a success keeps hasLogin', async () => {
    const { bloc } = setup(async () => {});
    bloc.add(new LoginIsSubmitted({ email: 'a@b.co', password: 'pw', context }));
    await settle();
    bloc.add(new LoginResetError());
    expect(fields(bloc.state)).toEqual([false, false, '', true]);
  });
});

describe('LoginState and the events', () => {
  it('compares by value and copies with null keeping a field', () => {
    const s = new LoginState({ hasError: true, errorLabel: 'x' });
    expect(s.props).toEqual(new LoginState({ hasError: true, errorLabel: 'x' }).props);
    // Both null and undefined keep the current value, so only `hasLogin` changes.
    expect(fields(s.copyWith({ hasError: null, errorLabel: undefined, hasLogin: true }))).toEqual([
      false,
      true,
      'x',
      true,
    ]);
  });

  it('prints as a block of its four fields', () => {
    expect(String(new LoginState({ isScreenLoading: true, errorLabel: 'Gagal login' }))).toBe(
      'LoginState {\n  isScreenLoading: true\n  hasError: false\n  errorLabel: Gagal login\n  hasLogin: false\n}',
    );
  });

  it('a submission never shows its password in a log line', () => {
    const event = new LoginIsSubmitted({ email: 'a@b.co', password: 'rahasia123', context });
    expect(describeForLog(event)).not.toContain('rahasia123');
    expect(describeForLog(event)).toContain('a@b.co');
  });

  it.each<[string, (password: string) => unknown]>([
    ['an APIException', (password) => new APIException(`Kata sandi ${password} salah`)],
    ['any other error', (password) => new TypeError(`unexpected ${encodeURIComponent(password)}`)],
    ['an APIException in lower-case percent-encoding', (password) => new APIException(`ditolak: ${lowerHex(encodeURIComponent(password))}`)],
    ['an APIException percent-encoded twice', (password) => new APIException(`ulang ${encodeURIComponent(`/login?p=${encodeQueryComponent(password)}`)}`)],
    ['any other error with escaped slashes', (password) => new SyntaxError(`bad JSON ${escapedSlashes(JSON.stringify({ p: password }))}`)],
  ])('%s that echoes the password shows it in no line, the transitions included', async (_label, failure) => {
    // The space, slash and hash make the encoded forms differ from the plain text:
    // `encodeURIComponent` gives `sandi%20Rahasia%2F%231`.
    const password = 'sandi Rahasia/#1';
    setDevelopmentBuildForTests(true);
    installBlocObserver(getLogger());
    try {
      const { bloc, states } = setup(() => Promise.reject(failure(password)));
      bloc.add(new LoginIsSubmitted({ email: 'a@b.co', password, context }));
      await settle();
      expect(states[states.length - 1].hasError).toBe(true);
    } finally {
      // The observer is static and shared by all blocs, so it is removed even when an assertion
      // above throws.
      Bloc.observer = null;
    }
    // Proves that transitions were really logged; without it the loop below would also pass on an
    // empty array.
    expect(lines.some((line) => line.startsWith('NEXT STATE: '))).toBe(true);
    for (const line of lines) {
      for (const form of leakForms(password)) expect(line).not.toContain(form);
    }
  });
});
