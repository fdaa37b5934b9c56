// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Runs ensure_chromium.sh under the real /bin/sh against a temporary directory of fake commands,
 * then checks its exit status, its error text and what it passed to apt-get. Each test describes a
 * machine by three facts; machine() builds it, runs the script to its end and returns the outcome.
 */
const SCRIPT = path.resolve(import.meta.dirname, 'ensure_chromium.sh');

/**
 * A machine of stand-in commands: which are installed, who the user is, and what apt-get was
 * asked. Only these and the shell's own tools are on its PATH.
 */
function machine({ chromium, fonts, uid }: { chromium: boolean; fonts: boolean; uid: number }) {
  const bin = mkdtempSync(path.join(tmpdir(), 'fresh-machine-'));
  const log = path.join(bin, 'apt.log');
  const tool = (name: string, body: string) => {
    writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(path.join(bin, name), 0o755);
  };
  tool('id', `echo ${uid}`);
  // The answer is the same for whichever package is asked about, so the fonts are either all there
  // or all missing.
  tool('dpkg', fonts ? 'exit 0' : 'exit 1');
  // Installs nothing: each call appends its arguments as one line to the log and succeeds, so the
  // script carries on after `update`.
  tool('apt-get', `echo "$@" >> ${log}`);
  if (chromium) tool('chromium', 'exit 0');
  for (const name of ['sed', 'echo']) tool(name, `exec /usr/bin/${name} "$@"`);
  // This env replaces the inherited one, so a CHROMIUM_PATH set on the host can't change the
  // result.
  const run = spawnSync('/bin/sh', [SCRIPT], { env: { PATH: bin }, encoding: 'utf8' });
  // The log exists only once apt-get has been called, so a failed read becomes '', meaning nothing
  // was asked.
  const asked = (() => {
    try {
      return readFileSync(log, 'utf8');
    } catch {
      return '';
    }
  })();
  return { status: run.status, stdout: run.stdout, stderr: run.stderr, asked };
}

describe('the browser for the tests on a fresh machine', () => {
  it('does nothing where Chromium and the fonts are there', () => {
    const run = machine({ chromium: true, fonts: true, uid: 1000 });
    expect(run).toMatchObject({ status: 0, asked: '' });
  });

  it('installs what is missing when it may', () => {
    const run = machine({ chromium: false, fonts: false, uid: 0 });
    expect(run.status).toBe(0);
    expect(run.asked).toContain('update');
    expect(run.asked).toMatch(/install .*chromium fonts-noto-core/);
  });

  it('otherwise stops with the one line that says what to run', () => {
    const run = machine({ chromium: false, fonts: true, uid: 1000 });
    expect(run.status).toBe(1);
    expect(run.asked).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      "The browser tests need chromium: run 'sudo apt-get install -y chromium' (or set CHROMIUM_PATH to a Chromium).",
    ]);
  });
});
