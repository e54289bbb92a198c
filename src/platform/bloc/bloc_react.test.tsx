/*
 * Renders the React bindings into a test tree and checks which instance a view gets, how often it
 * is created, when it is ended and which states reach the views. Small controllers keep one number
 * as their state, so an expected text or list can be read straight from the events sent. Events go
 * through `act` once a view is mounted, so the re-render they cause is done before the next
 * expectation. Owned instances end in a microtask after unmount, so those tests wait for `settle`
 * before looking at them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  RepositoryProvider,
  useBloc,
  useBlocState,
  useRepository,
} from './bloc_react';

/**
 * `props` makes two instances with the same `n` equal for `valueEquals`, so sending the same
 * number twice publishes once. Without it each new instance would count as a change.
 */
class Counted {
  constructor(readonly n: number) {}
  get props() {
    return [this.n];
  }
}

class Set_ {
  constructor(readonly n: number) {}
}

/**
 * The handler emits synchronously, so the state is already replaced when `add` returns.
 */
class CounterBloc extends Bloc<Set_, Counted> {
  constructor(start = 0) {
    super(new Counted(start));
    this.on(Set_, (e, emit) => emit(new Counted(e.n)));
  }
}
/**
 * Inherits the handler and the state, and its instances also pass `instanceof CounterBloc`, which
 * the nearest-provider test depends on.
 */
class OtherBloc extends CounterBloc {}
/**
 * Registers no handler because it is only looked up; its -1 can't be mistaken for the start value
 * of another controller here.
 */
class ThirdBloc extends Bloc<Set_, Counted> {
  constructor() {
    super(new Counted(-1));
  }
}

// Waits for the close that a provider schedules right after its unmount.
const settle = () => act(async () => {});

function ShowCount({ label = 'count' }: { label?: string }) {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  return <Text>{`${label} ${state.n}`}</Text>;
}

describe('BlocProvider', () => {
  it('creates its controller once per mount, also in StrictMode, and closes it on unmount', async () => {
    const made: CounterBloc[] = [];
    const create = () => {
      const bloc = new CounterBloc(7);
      made.push(bloc);
      return bloc;
    };
    const view = render(
      <StrictMode>
        <BlocProvider create={create}>
          <ShowCount />
        </BlocProvider>
      </StrictMode>,
    );
    // Lets the microtask queued by the trial unmount run. By then the remount has brought the
    // mount count back to 1, so the holder skips the close.
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false); // StrictMode's trial unmount did not close it
    expect(screen.getByText('count 7')).toBeTruthy();

    act(() => made[0].add(new Set_(8)));
    expect(screen.getByText('count 8')).toBeTruthy();

    // The new label forces a fresh render below the provider, while the holder kept for this mount
    // returns the controller it already has.
    view.rerender(
      <StrictMode>
        <BlocProvider create={create}>
          <ShowCount label="again" />
        </BlocProvider>
      </StrictMode>,
    );
    expect(made).toHaveLength(1);

    view.unmount();
    // Right after `unmount` the close is only queued, so checking `isClosed` without this wait
    // would be too early.
    await settle();
    expect(made[0].isClosed).toBe(true);
  });

  it('hands down the nearest controller of the asked class; a value provider does not own', async () => {
    const outer = new CounterBloc(1);
    const other = new OtherBloc(2);
    // The search starts at the innermost scope: `CounterBloc` matches `other` at once and gives 2,
    // while `ThirdBloc` passes both value providers and reaches the outermost one, giving -1.
    function Both() {
      const counter = useBloc(CounterBloc);
      const third = useBloc(ThirdBloc);
      return <Text>{`${counter.state.n} ${third.state.n}`}</Text>;
    }
    const view = render(
      <BlocProvider create={() => new ThirdBloc()}>
        <BlocProvider.Value value={outer}>
          <BlocProvider.Value value={other}>
            <Both />
          </BlocProvider.Value>
        </BlocProvider.Value>
      </BlocProvider>,
    );
    // OtherBloc is a CounterBloc, and it is the nearest one.
    expect(screen.getByText('2 -1')).toBeTruthy();
    view.unmount();
    await settle();
    expect(outer.isClosed).toBe(false);
    expect(other.isClosed).toBe(false);
  });

  it('creates a lazy controller only when a view below first asks for it', async () => {
    const create = jest.fn(() => new OtherBloc(3));
    function ShowThird() {
      return <Text>{`third ${useBloc(ThirdBloc).state.n}`}</Text>;
    }
    function ShowOther() {
      return <Text>{`other ${useBloc(OtherBloc).state.n}`}</Text>;
    }
    const tree = (askOther: boolean) => (
      <BlocProvider create={() => new ThirdBloc()}>
        <BlocProvider lazy type={OtherBloc} create={create}>
          {askOther ? <ShowOther /> : <ShowThird />}
        </BlocProvider>
      </BlocProvider>
    );
    // The lazy holder is not created yet, so the lookup compares its declared type: `OtherBloc`
    // does not extend `ThirdBloc`, and the search moves on to the parent.
    const view = render(tree(false));
    // Looking up another class passes the lazy provider by without creating its controller.
    expect(screen.getByText('third -1')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();

    view.rerender(tree(true));
    expect(screen.getByText('other 3')).toBeTruthy();
    view.rerender(tree(true));
    expect(create).toHaveBeenCalledTimes(1);
    view.unmount();
    await settle();
    expect(create.mock.results[0].value.isClosed).toBe(true);
  });

  it('says clearly when no provider of the class is above', () => {
    // React logs an error thrown during render, so the console is silenced for this expected
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // A string given to `toThrow` matches part of the message, so the advice that follows this
    // sentence is not compared.
    expect(() => render(<ShowCount />)).toThrow(
      'useBloc(CounterBloc): no BlocProvider of CounterBloc above this view.',
    );
    jest.restoreAllMocks();
  });
});

describe('BlocListener and BlocBuilder', () => {
  it('listens once per state published after mount, never for the current one', () => {
    const bloc = new CounterBloc();
    // Published before the mount, so 1 is the starting `previous` of the subscription and must not
    // be heard.
    act(() => bloc.add(new Set_(1)));
    const heard: number[] = [];
    const view = render(
      <StrictMode>
        <BlocListener
          bloc={bloc}
          listenWhen={(prev, next) => next.n !== 3 || prev.n !== 2}
          listener={(s) => heard.push(s.n)}>
          <Text>child</Text>
        </BlocListener>
      </StrictMode>,
    );
    expect(heard).toEqual([]);
    // The previous state advances even when `listenWhen` refuses: 1 to 2 passes, 2 to 3 is
    // refused, then 3 to 4 passes.
    act(() => {
      bloc.add(new Set_(2));
      bloc.add(new Set_(2)); // equal: not published
      bloc.add(new Set_(3)); // filtered: 2 -> 3
      bloc.add(new Set_(4));
    });
    // A new listener function takes over without a new subscription.
    view.rerender(
      <StrictMode>
        <BlocListener bloc={bloc} listener={(s) => heard.push(s.n * 10)}>
          <Text>child</Text>
        </BlocListener>
      </StrictMode>,
    );
    // The replaced props have no `listenWhen`, so 5 goes straight to the new listener and is
    // recorded as 50.
    act(() => bloc.add(new Set_(5)));
    expect(heard).toEqual([2, 4, 50]);
  });

  it('rebuilds for the states buildWhen lets through, comparing with the previous one', () => {
    const bloc = new CounterBloc();
    render(
      <BlocBuilder
        bloc={bloc}
        buildWhen={(prev, next) => next.n > prev.n}
        builder={(s) => <Text>{`shown ${s.n}`}</Text>}
      />,
    );
    expect(screen.getByText('shown 0')).toBeTruthy();
    act(() => bloc.add(new Set_(5)));
    expect(screen.getByText('shown 5')).toBeTruthy();
    // `buildWhen` refuses 5 to 2, yet 2 still becomes the previous state for the next comparison.
    act(() => bloc.add(new Set_(2))); // smaller: kept at 5
    expect(screen.getByText('shown 5')).toBeTruthy();
    act(() => bloc.add(new Set_(3))); // larger than the previous state 2
    expect(screen.getByText('shown 3')).toBeTruthy();
  });

  it('BlocConsumer both builds and listens', () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    render(
      <BlocConsumer
        bloc={bloc}
        listener={(s) => heard.push(s.n)}
        builder={(s) => <Text>{`n ${s.n}`}</Text>}
      />,
    );
    act(() => bloc.add(new Set_(4)));
    expect(screen.getByText('n 4')).toBeTruthy();
    expect(heard).toEqual([4]);
  });
});

describe('RepositoryProvider', () => {
  it('creates once, hands down by class and disposes on unmount', async () => {
    class CartRepository {
      /**
       * A counter rather than a flag, so a second disposal would show up as 2.
       */
      disposed = 0;
      dispose() {
        this.disposed++;
      }
    }
    const made: CartRepository[] = [];
    function Reader() {
      const repo = useRepository(CartRepository);
      // Compares identity with the first instance made, so a view handed a different repository
      // would show "other".
      return <Text>{repo === made[0] ? 'same' : 'other'}</Text>;
    }
    const view = render(
      <StrictMode>
        <RepositoryProvider
          create={() => {
            const r = new CartRepository();
            made.push(r);
            return r;
          }}>
          <Reader />
        </RepositoryProvider>
      </StrictMode>,
    );
    await settle();
    expect(screen.getByText('same')).toBeTruthy();
    expect(made).toHaveLength(1);
    view.unmount();
    await settle();
    expect(made[0].disposed).toBe(1);
  });
});
