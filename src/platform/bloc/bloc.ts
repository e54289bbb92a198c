// The event-to-state controller every feature builds on.
//
// A controller registers one handler per event class in its constructor. `add(event)` starts the
// handler at once, synchronously inside `add`, without waiting for handlers that are still
// running: handlers interleave at their awaits, and each `emit` replaces the state of that very
// moment, so a handler builds its next state from `this.state` after every await.
//
// Rules the controllers rely on:
// - Dispatch goes to the handler of the event's own class, else to the handler of its nearest
//   registered base class. An event without a handler is reported to the observer's onError
//   (a StateError) and otherwise ignored.
// - A state equal (valueEquals) to the current one is not published and makes no transition.
// - Listeners see only states published after they began to listen, in publishing order, even
//   when a listener sends an event whose handler emits while the others are still being told.
// - After close nothing is published: emit is silently ignored, every emitter reports isDone,
//   and add is ignored and reported to onError. An emitter is also done once its handler ended;
//   an emit after that is ignored and reported, since the work it belongs to was not awaited.
// - An emitter's text form (String(emit)) is "Emitter<" + the state's class name + ">".
// - A handler that throws (or rejects) is reported to onError with its stack; the controller
//   goes on handling later events.

import { valueEquals } from './equality';

export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

export interface BlocObserver {
  onEvent?(bloc: Bloc<any, any>, event: unknown): void;
  onTransition?(bloc: Bloc<any, any>, transition: Transition<unknown, unknown>): void;
  onError?(bloc: Bloc<any, any>, error: unknown, stack: string): void;
}

/** A controller used in a way it does not allow (unknown event, add after close, ...). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

type EventType<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

function nameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  return typeof value;
}

/** One running handler's emit function and its done flag. */
class EmitterControl<S> {
  private done = false;
  readonly emit: Emitter<S>;

  constructor(publish: (state: S) => void, reportLate: () => void, label: string) {
    const emit = ((state: S) => {
      if (this.done) {
        reportLate();
        return;
      }
      publish(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => this.done });
    Object.defineProperty(emit, 'toString', { value: () => label });
    this.emit = emit;
  }

  get isDone(): boolean {
    return this.done;
  }

  finish(): void {
    this.done = true;
  }
}

export abstract class Bloc<E extends object, S> {
  /** The one observer of every controller (installed once at start-up). */
  static observer: BlocObserver | null = null;

  #currentState: S;
  #closed = false;
  readonly #handlers = new Map<Function, Handler<any, S>>();
  readonly #listeners = new Set<(state: S) => void>();
  readonly #emitters = new Set<EmitterControl<S>>();
  // States waiting to be told to the listeners while an earlier state is still being told.
  readonly #pending: { state: S; listeners: ((state: S) => void)[] }[] = [];
  #notifying = false;

  constructor(initialState: S) {
    this.#currentState = initialState;
  }

  get state(): S {
    return this.#currentState;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler of one event class; a class may have only one handler. */
  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    if (this.#handlers.has(type)) {
      throw new StateError(`on<${type.name}> was called more than once on ${this.constructor.name}`);
    }
    this.#handlers.set(type, handler as Handler<any, S>);
  }

  /** Sends an event; its handler starts right now, inside this call. */
  add(event: E): void {
    if (this.#closed) {
      this.#reportError(
        new StateError(`Cannot add ${nameOf(event)} to ${this.constructor.name} after it was closed`),
      );
      return;
    }
    const handler = this.#handlerFor(event);
    if (!handler) {
      this.#reportError(
        new StateError(`${this.constructor.name} has no handler for ${nameOf(event)}`),
      );
      return;
    }
    this.#tellObserver((o) => o.onEvent?.(this, event));
    this.#run(handler, event);
  }

  /** Calls `listener` with every state published from now on; returns the unsubscribe. */
  listen(listener: (state: S) => void): () => void {
    if (this.#closed) return () => {};
    // A function listening twice gets its own entry each time.
    const entry = (state: S) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Ends the controller: no more states, running handlers' emitters are done. */
  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    this.#closed = true;
    this.#emitters.forEach((control) => control.finish());
    this.#emitters.clear();
    this.#listeners.clear();
    this.#pending.length = 0;
    return Promise.resolve();
  }

  #handlerFor(event: E): Handler<E, S> | undefined {
    let proto: object | null = Object.getPrototypeOf(event);
    while (proto !== null && proto !== Object.prototype) {
      const handler = this.#handlers.get((proto as { constructor: Function }).constructor);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  #run(handler: Handler<E, S>, event: E): void {
    const control: EmitterControl<S> = new EmitterControl<S>(
      (state) => this.#publish(state, event),
      () => {
        if (this.#closed) return;
        this.#reportError(
          new StateError(
            `emit was called after the ${nameOf(event)} handler of ${this.constructor.name} ` +
              'had finished; await the work inside the handler',
          ),
        );
      },
      `Emitter<${nameOf(this.#currentState)}>`,
    );
    this.#emitters.add(control);
    const finish = () => {
      control.finish();
      this.#emitters.delete(control);
    };
    const fail = (error: unknown) => {
      this.#reportError(error);
      finish();
    };
    try {
      const result = handler(event, control.emit);
      if (result && typeof (result as Promise<void>).then === 'function') {
        (result as Promise<void>).then(finish, fail);
      } else {
        finish();
      }
    } catch (error) {
      fail(error);
    }
  }

  #publish(next: S, event: E): void {
    if (this.#closed) return;
    const current = this.#currentState;
    if (valueEquals(current, next)) return;
    this.#tellObserver((o) =>
      o.onTransition?.(this, { currentState: current, event, nextState: next }),
    );
    this.#currentState = next;
    this.#pending.push({ state: next, listeners: [...this.#listeners] });
    if (this.#notifying) return;
    this.#notifying = true;
    try {
      while (this.#pending.length > 0) {
        const { state, listeners } = this.#pending.shift()!;
        for (const listener of listeners) {
          // One that unsubscribed while an earlier listener ran is not told any more.
          if (!this.#listeners.has(listener)) continue;
          try {
            listener(state);
          } catch (error) {
            this.#reportError(error);
          }
        }
      }
    } finally {
      this.#notifying = false;
    }
  }

  #reportError(error: unknown): void {
    this.#tellObserver((o) => o.onError?.(this, error, stackOf(error)));
  }

  #tellObserver(call: (observer: BlocObserver) => void): void {
    const observer = Bloc.observer;
    if (!observer) return;
    try {
      call(observer);
    } catch {
      // A failing observer (it only logs) must not take the controller down with it.
    }
  }
}
