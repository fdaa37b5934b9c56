// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  BackgroundJobError,
  InlineBackgroundRunner,
  WebWorkerBackgroundRunner,
  createBackgroundRunner,
} from './background_runner';

const double = { name: 'double', run: (n: number) => n * 2 };

/** A worker whose module never loads: it only ever reports an error event. */
class BrokenWorker extends EventTarget {
  terminated = false;
  postMessage(): void {
    // The event fires only after postMessage has returned, so the rejection comes through the
    // runner's error listener, not the catch around postMessage.
    queueMicrotask(() =>
      this.dispatchEvent(new ErrorEvent('error', { message: 'Failed to load module script' })),
    );
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('background runners', () => {
  it('falls back to the calling thread where there are no workers', async () => {
    // jsdom defines no Worker, so the inline runner is chosen and this factory must stay uncalled;
    // 21 is doubled to 42 on the calling thread.
    const runner = createBackgroundRunner(() => {
      throw new Error('no worker should be made');
    });
    expect(runner).toBeInstanceOf(InlineBackgroundRunner);
    await expect(runner.run(double, 21)).resolves.toBe(42);
  });

  it('turns a job that throws into a rejection, also inline', async () => {
    const failing = {
      name: 'fail',
      run: () => {
        throw new SyntaxError('bad');
      },
    };
    // The job runs inside a Promise executor, which turns its throw into a rejection, so run
    // itself does not throw.
    await expect(new InlineBackgroundRunner().run(failing, 0)).rejects.toThrow('bad');
  });

  it('a worker that cannot start rejects the call and is ended', async () => {
    const worker = new BrokenWorker();
    // The cast holds because the runner uses only addEventListener, postMessage and terminate.
    const runner = new WebWorkerBackgroundRunner(() => worker as unknown as Worker);
    const outcome = runner.run(double, 1);
    await expect(outcome).rejects.toBeInstanceOf(BackgroundJobError);
    await expect(outcome).rejects.toThrow('Failed to load module script');
    // The runner terminates before it rejects, so the flag is already set here.
    expect(worker.terminated).toBe(true);
  });
});
