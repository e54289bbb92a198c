// Tests: the base of the queue-answering repository fakes. Each operation takes the next scripted
// answer of its queue (a result, an Error to throw, or a deferred answer held back until the test
// releases it) and records the call without its context.
import type { Deferred } from './deferred';

export type FakeAnswer<T> = T | Error | Deferred<T>;

/** A scripted answer as the promise a repository call gives. */
export function answerWith<T>(answer: FakeAnswer<T>): Promise<T> {
  if (answer instanceof Error) return Promise.reject(answer);
  if (typeof answer === 'object' && answer !== null && 'promise' in answer && 'resolve' in answer) {
    return (answer as Deferred<T>).promise;
  }
  return Promise.resolve(answer as T);
}

export interface FakeCall {
  op: string;
  args: unknown[];
}

export abstract class ScriptedRepository {
  readonly calls: FakeCall[] = [];

  /** Records `op` with `args` and answers with the next entry of `queue`. */
  protected answer<T>(queue: FakeAnswer<T>[], op: string, args: unknown[]): Promise<T> {
    this.calls.push({ op, args });
    const next = queue.shift();
    if (next === undefined) return Promise.reject(new Error(`no answer scripted for ${op}`));
    return answerWith(next);
  }

  /** The operations called, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** The calls of one operation, each as its arguments after the context. */
  argsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}
