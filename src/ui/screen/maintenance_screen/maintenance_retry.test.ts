/*
 * Checks `maintenanceRetry` without a screen, against fakes for its flag, its mounted state and
 * its effects. Each test starts a run, lets the pending refresh answer when it chooses, and then
 * compares the outcome with the effects that were called. Holding the refresh open is what makes
 * the moments in between testable: a second tap, or a screen that closes. The flag is checked
 * after the runs as well, since a flag left on would block the next tap.
 */
import { maintenanceRetry, MaintenanceRetryDeps } from './maintenance_retry';

function fakes(refreshAnswers: (boolean | Error)[]) {
  let retrying = false;
  let mounted = true;
  const pending: (() => void)[] = [];
  const deps: MaintenanceRetryDeps = {
    isRetrying: () => retrying,
    setRetrying: jest.fn((value: boolean) => {
      retrying = value;
    }),
    // each refresh waits until the test lets it answer
    refresh: jest.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // The answer is taken when `refresh` is called, in list order, but delivered later. This
          // body runs synchronously, so `pending` is already filled when `maintenanceRetry`
          // returns its promise.
          const answer = refreshAnswers.shift()!;
          pending.push(() => (answer instanceof Error ? reject(answer) : resolve(answer)));
        }),
    ),
    isMounted: () => mounted,
    showStillOn: jest.fn(),
    goToSplash: jest.fn(),
  };
  return {
    deps,
    // Settles the oldest waiting refresh; with none waiting it throws, so a run must be started
    // first.
    answer: () => pending.shift()!(),
    unmount: () => {
      mounted = false;
    },
    isRetrying: () => retrying,
  };
}

describe('maintenanceRetry', () => {
  it('a second tap while retrying does nothing: one refresh', async () => {
    const f = fakes([true]);
    const first = maintenanceRetry(f.deps);
    // Resolves although the refresh is still open: the busy path returns before `refresh` is
    // reached.
    await expect(maintenanceRetry(f.deps)).resolves.toBe('busy');
    expect(f.isRetrying()).toBe(true);
    f.answer();
    await expect(first).resolves.toBe('still-on');
    expect(f.deps.refresh).toHaveBeenCalledTimes(1);
    expect(f.isRetrying()).toBe(false);
  });

  it.each([
    [true, 'still-on', 'showStillOn', 'goToSplash'],
    [false, 'over', 'goToSplash', 'showStillOn'],
  ] as const)('refresh answers %s: %s', async (answer, outcome, called, notCalled) => {
    const f = fakes([answer]);
    const run = maintenanceRetry(f.deps);
    f.answer();
    await expect(run).resolves.toBe(outcome);
    expect(f.deps[called]).toHaveBeenCalledTimes(1);
    expect(f.deps[notCalled]).not.toHaveBeenCalled();
    expect(f.deps.setRetrying).toHaveBeenLastCalledWith(false);
  });

  it('a tap after the first retry ended refreshes again', async () => {
    const f = fakes([true, false]);
    const first = maintenanceRetry(f.deps);
    f.answer();
    await first;
    const second = maintenanceRetry(f.deps);
    f.answer();
    await expect(second).resolves.toBe('over');
    expect(f.deps.refresh).toHaveBeenCalledTimes(2);
  });

  // The answer is false, which would lead to the splash on a mounted screen, so 'closed' shows
  // that the mounted check comes first.
  it('a screen closed during the refresh neither navigates nor shows the notice', async () => {
    const f = fakes([false]);
    const run = maintenanceRetry(f.deps);
    f.unmount();
    f.answer();
    await expect(run).resolves.toBe('closed');
    expect(f.deps.goToSplash).not.toHaveBeenCalled();
    expect(f.deps.showStillOn).not.toHaveBeenCalled();
  });

  it('a refresh that throws frees the button again', async () => {
    const f = fakes([new Error('platform')]);
    const run = maintenanceRetry(f.deps);
    f.answer();
    await expect(run).rejects.toThrow('platform');
    expect(f.isRetrying()).toBe(false);
  });
});
