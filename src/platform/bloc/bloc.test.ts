/*
 * Exercises the event and state machinery through a small bloc whose handlers cover the awkward
 * cases: waiting, failing and emitting late. Events carry the promises their handlers await, so a
 * test decides when and in which order answers arrive. Published states are collected by `listen`,
 * while events, transitions and errors are collected by a recording observer. That observer is
 * static on `Bloc`, so it is replaced before each test.
 */
import { Bloc, type BlocObserver, type Emitter, StateError } from './bloc';
import { type Equatable } from './equality';
import { deferred } from '../../testing/deferred';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so handlers whose answers are
 * settled can finish before the test goes on.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

class TestState implements Equatable {
  constructor(
    readonly name: string = '',
    readonly items: readonly string[] = [],
    readonly loadingName: boolean = false,
    readonly loadingItems: boolean = false,
  ) {}
  /**
   * The values that decide whether two states are equal. A field left out here could change
   * without being published.
   */
  get props() {
    return [this.name, this.items, this.loadingName, this.loadingItems];
  }
  /**
   * `??` replaces only null and undefined, so false, "" and [] are real new values. Clearing a
   * loading flag depends on that.
   */
  copyWith(p: Partial<Pick<TestState, 'name' | 'items' | 'loadingName' | 'loadingItems'>>) {
    return new TestState(
      p.name ?? this.name,
      p.items ?? this.items,
      p.loadingName ?? this.loadingName,
      p.loadingItems ?? this.loadingItems,
    );
  }
}

abstract class TestEvent {}
class LoadName extends TestEvent {
  constructor(readonly answer: Promise<string>) {
    super();
  }
}
class LoadItems extends TestEvent {
  constructor(readonly answer: Promise<string[]>) {
    super();
  }
}
class SetItems extends TestEvent {
  constructor(readonly items: string[]) {
    super();
  }
}
/**
 * Has no handler of its own, so it must be served by the one for `SetItems`.
 */
class SetItemsLoud extends SetItems {}
class Fail extends TestEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Hold extends TestEvent {
  constructor(readonly gate: Promise<void>) {
    super();
  }
}
class Unhandled extends TestEvent {}

class TestBloc extends Bloc<TestEvent, TestState> {
  emitters: Emitter<TestState>[] = [];

  constructor() {
    super(new TestState());
    this.on(LoadName, async (e, emit) => {
      emit(this.state.copyWith({ loadingName: true }));
      const name = await e.answer;
      // `this.state` is read again after the await. A copy taken before it would write back old
      // items and undo what `LoadItems` published meanwhile.
      emit(this.state.copyWith({ name, loadingName: false }));
    });
    this.on(LoadItems, async (e, emit) => {
      emit(this.state.copyWith({ loadingItems: true }));
      const items = await e.answer;
      emit(this.state.copyWith({ items, loadingItems: false }));
    });
    this.on(SetItems, (e, emit) => {
      emit(this.state.copyWith({ items: e.items }));
    });
    // As the function is async, both forms reject its promise; the flag only decides whether that
    // happens before or after a wait.
    this.on(Fail, async (e) => {
      if (e.async) await Promise.resolve();
      throw new Error('boom');
    });
    this.on(Hold, async (e, emit) => {
      // Hands the emitter to the test, which can then inspect `isDone` or call it after the
      // handler has ended.
      this.emitters.push(emit);
      await e.gate;
      emit(this.state.copyWith({ name: 'late' }));
    });
  }

  registerAgain() {
    this.on(LoadName, () => {});
  }
}

class RecordingObserver implements BlocObserver {
  events: unknown[] = [];
  transitions: [TestState, unknown, TestState][] = [];
  errors: { error: unknown; stack: string }[] = [];
  onEvent(_bloc: Bloc<any, any>, event: unknown) {
    this.events.push(event);
  }
  onTransition(_bloc: Bloc<any, any>, t: { currentState: unknown; event: unknown; nextState: unknown }) {
    this.transitions.push([t.currentState as TestState, t.event, t.nextState as TestState]);
  }
  onError(_bloc: Bloc<any, any>, error: unknown, stack: string) {
    this.errors.push({ error, stack });
  }
}

let observer: RecordingObserver;
beforeEach(() => {
  observer = new RecordingObserver();
  Bloc.observer = observer;
});
afterAll(() => {
  Bloc.observer = null;
});

describe('Bloc', () => {
  it('runs handlers side by side; each emit copies the state of that moment', async () => {
    const bloc = new TestBloc();
    const name = deferred<string>();
    const items = deferred<string[]>();
    const seen: TestState[] = [];
    bloc.listen((s) => seen.push(s));

    bloc.add(new LoadName(name.promise));
    // The handler started inside add, without waiting for anything.
    expect(bloc.state.loadingName).toBe(true);
    bloc.add(new LoadItems(items.promise));
    expect(bloc.state.loadingItems).toBe(true);

    // Answered in reverse order: neither handler's emit undoes the other's fields.
    items.resolve(['a', 'b']);
    await flush();
    name.resolve('Budi');
    await flush();

    expect(bloc.state).toEqual(new TestState('Budi', ['a', 'b'], false, false));
    expect(seen.map((s) => [s.loadingName, s.loadingItems, s.name, s.items.length])).toEqual([
      [true, false, '', 0],
      [true, true, '', 0],
      [true, false, '', 2],
      [false, false, 'Budi', 2],
    ]);
  });

  it('does not publish a state equal to the current one', () => {
    const bloc = new TestBloc();
    const seen: TestState[] = [];
    bloc.listen((s) => seen.push(s));

    // The state starts with no items, so four events make two changes: to ['a'] and back to [].
    // The repeats are dropped, with no transition recorded either.
    bloc.add(new SetItems(['a']));
    bloc.add(new SetItems(['a'])); // a new list with the same elements
    bloc.add(new SetItems([]));
    bloc.add(new SetItems([]));

    expect(seen.map((s) => s.items)).toEqual([['a'], []]);
    expect(observer.transitions).toHaveLength(2);
  });

  it('tells listeners only later states, in order, also when a listener sends an event', () => {
    const bloc = new TestBloc();
    // Sent before anyone listens, so it must not appear in either list.
    bloc.add(new SetItems(['before']));

    const first: string[][] = [];
    const second: string[][] = [];
    bloc.listen((s) => {
      first.push([...s.items]);
      // Reacting to a state by sending the next event, as screen listeners do.
      if (s.items[0] === 'go') bloc.add(new SetItems(['reset']));
    });
    const stop = bloc.listen((s) => second.push([...s.items]));

    bloc.add(new SetItems(['go']));
    expect(first).toEqual([['go'], ['reset']]);
    // The first listener sends "reset" while "go" is still being delivered. The second one must
    // nevertheless see "go" first, so a nested state may not overtake the one in progress.
    expect(second).toEqual([['go'], ['reset']]);
    expect(bloc.state.items).toEqual(['reset']);

    stop();
    bloc.add(new SetItems(['after']));
    expect(second).toEqual([['go'], ['reset']]);
  });

  it('publishes nothing after close; emitters report done', async () => {
    const bloc = new TestBloc();
    const gate = deferred<void>();
    const seen: TestState[] = [];
    bloc.listen((s) => seen.push(s));

    bloc.add(new Hold(gate.promise));
    const [emit] = bloc.emitters;
    expect(emit.isDone).toBe(false);
    // The gate is still shut here, so `close` has to finish without waiting for the held handler;
    // otherwise the test would hang.
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(emit.isDone).toBe(true);

    gate.resolve();
    await flush();
    bloc.add(new SetItems(['x']));

    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new TestState());
    expect(observer.transitions).toEqual([]);
    // The emit after close is silent; the add after close is reported.
    expect(observer.errors.map((e) => String(e.error))).toEqual([
      'Bad state: Cannot add SetItems to TestBloc after it was closed',
    ]);
  });

  it('marks the emitter done once its handler finished and ignores a late emit', async () => {
    const bloc = new TestBloc();
    // The gate is open from the start, so one flush lets the handler run to its end.
    const gate = deferred<void>();
    gate.resolve();
    bloc.add(new Hold(gate.promise));
    await flush();
    const [emit] = bloc.emitters;
    expect(emit.isDone).toBe(true);
    expect(bloc.state.name).toBe('late');

    // This bloc is still open, and that makes the difference: an emit after the handler has ended
    // is reported as a `StateError`, while one after `close` is silent. In neither case does the
    // state change.
    emit(bloc.state.copyWith({ name: 'too late' }));
    expect(bloc.state.name).toBe('late');
    expect(observer.errors).toHaveLength(1);
    expect(observer.errors[0].error).toBeInstanceOf(StateError);
  });

  it('tells the observer every event, transition and handler error; errors do not break it', async () => {
    const bloc = new TestBloc();
    const set = new SetItems(['a']);
    bloc.add(set);
    // Neither failure may reach the caller of `add`, and the later `SetItems` must still be
    // handled.
    bloc.add(new Fail(false));
    bloc.add(new Fail(true));
    await flush();
    bloc.add(new SetItems(['b']));

    expect(observer.events.map((e) => (e as object).constructor.name)).toEqual([
      'SetItems',
      'Fail',
      'Fail',
      'SetItems',
    ]);
    expect(observer.transitions[0]).toEqual([new TestState(), set, new TestState('', ['a'])]);
    // Four events but two transitions, as the failing handlers emit nothing.
    expect(observer.transitions).toHaveLength(2);
    expect(observer.errors).toHaveLength(2);
    for (const { error, stack } of observer.errors) {
      expect(String(error)).toBe('Error: boom');
      expect(stack).toContain('boom');
    }
    expect(bloc.state.items).toEqual(['b']);
  });

  it('dispatches to the nearest registered base class; an unknown event is reported', () => {
    const bloc = new TestBloc();
    bloc.add(new SetItemsLoud(['sub']));
    expect(bloc.state.items).toEqual(['sub']);

    expect(() => bloc.add(new Unhandled())).not.toThrow();
    // The unhandled event shows up as an error only, not in the list of events.
    expect(observer.events.map((e) => (e as object).constructor.name)).toEqual(['SetItemsLoud']);
    expect(String(observer.errors[0].error)).toBe(
      'Bad state: TestBloc has no handler for Unhandled',
    );
  });

  it('refuses a second handler for the same event class', () => {
    // Here the error is thrown at the caller, unlike the errors above, which go to the observer.
    expect(() => new TestBloc().registerAgain()).toThrow(StateError);
  });
});
