/*
 * Worker entry point that answers the heavy parse jobs.
 */
import { serveBackgroundJobs } from '../../../platform/background_runner';
import { heavyParseJobs } from './heavy_parse_jobs';

serveBackgroundJobs(self, heavyParseJobs);
