import { LogManager } from '../services/log_manager';

/** Runs a holder's load without letting its failure escape into the page. */
export function runLoad(name: string, load: () => unknown): void {
  try {
    void Promise.resolve(load()).catch((error: unknown) => LogManager.instance.w(`${name} failed`, error));
  } catch (error) {
    LogManager.instance.w(`${name} failed`, error);
  }
}
