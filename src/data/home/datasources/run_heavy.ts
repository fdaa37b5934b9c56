import {
  createBackgroundRunner,
  type BackgroundJob,
  type BackgroundRunner,
} from '../../../platform/background_runner';
import type { HomeDataModel } from '../models/home_data_model';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateModel } from '../../shared/models/template_model';
import { parseHomeDataJob, parseTemplatePageJob } from './heavy_parse_jobs';

let defaultRunner: BackgroundRunner | undefined;

/** The app's runner: a fresh module worker per call, or the calling thread where none exists. */
export function heavyParseRunner(): BackgroundRunner {
  defaultRunner ??= createBackgroundRunner(
    () => new Worker(new URL('./heavy_parse.worker.ts', import.meta.url), { type: 'module' }),
  );
  return defaultRunner;
}

/** Runs one job on its own worker and gives its result; the job's error reaches the caller. */
export function runHeavy<I, O>(
  job: BackgroundJob<I, O>,
  input: I,
  runner: BackgroundRunner,
): Promise<O> {
  return runner.run(job, input);
}

function requireObject(data: unknown, what: string): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError(`The ${what} answer's data must be an object`);
  }
  return data as Record<string, unknown>;
}

/** The home feed's `data`, parsed on a worker; a `data` that is not an object starts none. */
export async function parseHomeDataInBackground(
  data: unknown,
  runner: BackgroundRunner,
): Promise<HomeDataModel> {
  return runHeavy(parseHomeDataJob, requireObject(data, 'home'), runner);
}

/** A template page of the home tab ("TEMPLATE"), parsed on a worker. */
export async function parseTemplatePageInBackground(
  data: unknown,
  runner: BackgroundRunner,
): Promise<PaginatedDataModel<TemplateModel>> {
  return runHeavy(parseTemplatePageJob, requireObject(data, 'template page'), runner);
}
