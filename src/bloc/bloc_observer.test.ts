/*
 * Drives a small bloc through the real observer and compares the exact log text. The log sink is
 * replaced by one that collects level and line pairs in `lines`, which is emptied before each
 * test, so an expectation sees only what its own events caused. The observer is set on the `Bloc`
 * class itself and therefore shared by all blocs, so it is cleared after each test.
 */
import { Bloc } from '../platform/bloc/bloc';
import { type Equatable } from '../platform/bloc/equality';
import { getLogger, setDevelopmentBuildForTests, setLogSinkForTests } from '../utils/logger';
import { AppBlocObserver, describeForLog, installBlocObserver } from './bloc_observer';

class Line implements Equatable {
  constructor(
    readonly sku: string,
    readonly qty: number,
  ) {}
  get props() {
    return [this.sku, this.qty];
  }
}

/**
 * It has no `toString`, so the log text is built from its own keys in constructor order. `props`
 * is a getter on the prototype and does not show up there.
 */
class CounterState implements Equatable {
  constructor(
    readonly count: number = 0,
    readonly lines: readonly Line[] = [],
    readonly errorLabel: string = '',
  ) {}
  get props() {
    return [this.count, this.lines, this.errorLabel];
  }
}

// A state that writes its own text form.
class LabelState implements Equatable {
  constructor(readonly label: string) {}
  get props() {
    return [this.label];
  }
  toString() {
    return `LabelState {\nlabel: ${this.label}\n}`;
  }
}

abstract class CounterEvent {}
class SignIn extends CounterEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
class Explode extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState());
    this.on(SignIn, (_e, emit) => emit(new CounterState(1, [new Line('A-1', 2)])));
    // Throwing after an await makes the failure a rejected promise, not an exception inside `add`.
    this.on(Explode, async () => {
      await Promise.resolve();
      throw new Error('no answer');
    });
  }
}

let lines: [string, string][];
beforeEach(() => {
  lines = [];
  setDevelopmentBuildForTests(true);
  setLogSinkForTests((level, line) => lines.push([level, line]));
});
afterEach(() => {
  Bloc.observer = null;
  setLogSinkForTests(null);
});

describe('AppBlocObserver', () => {
  it('logs every transition as three info lines, secrets masked', () => {
    installBlocObserver(getLogger());
    expect(Bloc.observer).toBeInstanceOf(AppBlocObserver);

    // The handler emits without awaiting, so the three lines are there as soon as `add` returns.
    new CounterBloc().add(new SignIn('budi@example.com', 'hunter2'));

    expect(lines).toEqual([
      ['info', 'CURRENT STATE: CounterState(count: 0, lines: [], errorLabel: "")'],
      ['info', 'EVENT: SignIn(email: "budi@example.com", password: [redacted])'],
      [
        'info',
        'NEXT STATE: CounterState(count: 1, lines: [Line(sku: "A-1", qty: 2)], errorLabel: "")',
      ],
    ]);
    expect(lines.join('\n')).not.toContain('hunter2');
  });

  it('logs a controller error with its class name, the error and the stack', async () => {
    installBlocObserver(getLogger());
    new CounterBloc().add(new Explode());
    // `setImmediate` runs after the pending promise callbacks, by which time the rejection has
    // reached `onError`.
    await new Promise((resolve) => setImmediate(resolve));

    expect(lines).toHaveLength(1);
    const [level, line] = lines[0];
    expect(level).toBe('error');
    expect(line.startsWith('BLOC ERROR in CounterBloc: Error: no answer\n')).toBe(true);
    expect(line).toContain('bloc_observer.test');
  });

  it('writes nothing in a release build', () => {
    setDevelopmentBuildForTests(false);
    installBlocObserver(getLogger());
    new CounterBloc().add(new SignIn('a@b.c', 'x'));
    expect(lines).toEqual([]);
  });

  // The list of 22 numbers exceeds the limit of 20 items, so 0 to 19 are printed and the rest
  // becomes "… 2 more".
  it.each<[string, unknown, string]>([
    ['a state with its own text form', new LabelState('x'), 'LabelState {\nlabel: x\n}'],
    ['a plain map with a token', { token: 'abc', page: 1 }, '{token: [redacted], page: 1}'],
    ['a record pointing at itself', (() => { const o: Record<string, unknown> = {}; o.self = o; return o; })(), '{self: [circular]}'],
    ['a long list', Array.from({ length: 22 }, (_, i) => i), `[${Array.from({ length: 20 }, (_, i) => i).join(', ')}, … 2 more]`],
  ])('renders %s readably', (_name, value, text) => {
    expect(describeForLog(value)).toBe(text);
  });
});
