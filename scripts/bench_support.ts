/**
 * What the benchmark scripts share: the production server with the contract fake, started on
 * ports of the script's own and stopped with everything under it.
 */
import { spawn } from 'node:child_process';

export interface BenchServer {
  readonly origin: string;
  stop(): void;
}

export async function startBenchServer(options: {
  appPort: number;
  apiPort: number;
  harness?: boolean;
}): Promise<BenchServer> {
  // A group of its own, so that stopping it stops the server under npx and tsx too.
  const server = spawn('npx', ['tsx', 'scripts/serve.ts'], {
    env: {
      ...process.env,
      APP_PORT: String(options.appPort),
      API_PORT: String(options.apiPort),
      ...(options.harness ? { E2E_HARNESS: '1' } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (server.pid !== undefined) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  const origin = `http://127.0.0.1:${options.appPort}`;
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(`${origin}/app.env`)).ok) return { origin, stop };
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`The server at ${origin} did not start`);
}
