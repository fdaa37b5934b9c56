/**
 * Runs a pure function off the UI thread. Workers cannot receive functions, so each job is a
 * named, top-level function that the worker module knows by name; only its input and result
 * (plain decoded JSON) cross the boundary, copied both ways.
 */
export interface BackgroundJob<I, O> {
  readonly name: string;
  readonly run: (input: I) => O;
}

export interface BackgroundRunner {
  /** The job's result, or its error; the caller cannot tell where the job ran. */
  run<I, O>(job: BackgroundJob<I, O>, input: I): Promise<O>;
}

interface JobRequest {
  readonly job: string;
  readonly input: unknown;
}

type JobResponse =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly error: { name: string; message: string } };

/** An error thrown by a job on a worker, rebuilt on the calling side with its name and message. */
export class BackgroundJobError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** Runs the job on the calling thread: tests under jsdom, and browsers without module workers. */
export class InlineBackgroundRunner implements BackgroundRunner {
  run<I, O>(job: BackgroundJob<I, O>, input: I): Promise<O> {
    return new Promise<O>((resolve) => resolve(job.run(input)));
  }
}

/**
 * One new worker per call, ended when the call settles, so two pages asked at once are parsed
 * side by side and no worker lingers holding a large payload.
 */
export class WebWorkerBackgroundRunner implements BackgroundRunner {
  constructor(private readonly createWorker: () => Worker) {}

  run<I, O>(job: BackgroundJob<I, O>, input: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      const worker = this.createWorker();
      const finish = () => worker.terminate();
      worker.addEventListener('message', (event: MessageEvent<JobResponse>) => {
        finish();
        const response = event.data;
        if (response.ok) resolve(response.value as O);
        else reject(new BackgroundJobError(response.error.name, response.error.message));
      });
      worker.addEventListener('messageerror', () => {
        finish();
        reject(new BackgroundJobError('DataCloneError', `Result of "${job.name}" could not be read`));
      });
      worker.addEventListener('error', (event: ErrorEvent) => {
        event.preventDefault();
        finish();
        reject(new BackgroundJobError('WorkerError', event.message || `Worker of "${job.name}" failed`));
      });
      try {
        worker.postMessage({ job: job.name, input } satisfies JobRequest);
      } catch (error) {
        finish();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

/** A worker when the platform has one, else the calling thread. */
export function createBackgroundRunner(createWorker: () => Worker): BackgroundRunner {
  return typeof Worker === 'function'
    ? new WebWorkerBackgroundRunner(createWorker)
    : new InlineBackgroundRunner();
}

/** The worker side's view of its global scope. */
export interface BackgroundJobPort {
  addEventListener(type: 'message', listener: (event: MessageEvent<JobRequest>) => void): void;
  postMessage(message: JobResponse): void;
}

/** Answers job requests inside a worker module with the jobs it was built with. */
export function serveBackgroundJobs(
  port: BackgroundJobPort,
  jobs: readonly BackgroundJob<never, unknown>[],
): void {
  const byName = new Map(jobs.map((job) => [job.name, job]));
  port.addEventListener('message', (event) => {
    const { job: name, input } = event.data;
    const job = byName.get(name);
    try {
      if (!job) throw new Error(`No background job named "${name}"`);
      port.postMessage({ ok: true, value: job.run(input as never) });
    } catch (error) {
      const { name: errorName, message } = error instanceof Error ? error : new Error(String(error));
      port.postMessage({ ok: false, error: { name: errorName, message } });
    }
  });
}
