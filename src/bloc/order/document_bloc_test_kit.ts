// Test helpers the order and invoice controller tests share: a scripted repository answer (a
// result, an error to reject with, or a deferred the test resolves later) and letting every
// pending promise chain run.
import { answerWith, type FakeAnswer } from '../../testing/scripted_repository';

export type Answer<T> = FakeAnswer<T>;

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The promise of a scripted answer; none scripted rejects, naming `what` was asked. */
export function scriptedAnswer<T>(next: Answer<T> | undefined, what: string): Promise<T> {
  if (next === undefined) return Promise.reject(new Error(`no answer scripted for ${what}`));
  return answerWith(next);
}
