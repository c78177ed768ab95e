/**
 * The browser provision of `npm test`, run as a child process against stand-in `apt-get` and
 * `dpkg-query` programs on PATH: a good install says one line, a failed one shows apt's output.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = join(import.meta.dirname, 'find-chromium.mjs');

/** Where the script would install with apt-get: as root, on Debian or a relative of it. */
const aptAllowed =
  process.getuid?.() === 0 &&
  existsSync('/usr/bin/apt-get') &&
  /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(
    existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '',
  );

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/**
 * Runs the script with a PATH of stand-ins only: nothing is installed, and apt-get's install
 * step does what `install` says (its stderr carries debconf's usual note either way).
 */
function provision(install: 'works' | 'fails') {
  const bin = mkdtempSync(join(tmpdir(), 'find-chromium-'));
  dirs.push(bin);
  const script = (name: string, body: string) =>
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  script('dpkg-query', 'exit 1');
  const installs =
    install === 'works'
      ? `printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod 755 "${bin}/chromium"; exit 0`
      : `echo 'E: Unable to locate package chromium' >&2; exit 100`;
  script(
    'apt-get',
    [
      'echo "Reading package lists..."',
      'echo "debconf: delaying package configuration, since apt-utils is not installed" >&2',
      `if [ "$1" = install ]; then ${installs}; fi`,
    ].join('\n'),
  );
  const env: NodeJS.ProcessEnv = { PATH: bin };
  const result = spawnSync(process.execPath, [SCRIPT], { env, encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe.skipIf(!aptAllowed)('find-chromium, as root on Debian, without a Chromium', () => {
  it('installs with one line of output and nothing from apt-get', () => {
    expect(provision('works')).toEqual({
      status: 0,
      stdout:
        "Installing Debian's chromium and fonts-noto-cjk with apt-get for the browser tests\n",
      stderr: '',
    });
  });

  it("shows apt-get's output when the install fails, and stops with the message", () => {
    const { status, stderr } = provision('fails');
    expect(status).toBe(1);
    expect(stderr).toContain('E: Unable to locate package chromium');
    expect(stderr).toContain('apt-get could not install chromium fonts-noto-cjk.');
    expect(stderr.trimEnd().split('\n').at(-1)).toMatch(/^No Chromium found\. /);
  });
});
