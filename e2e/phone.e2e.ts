/**
 * `npm run phone` as a phone meets it, here on this machine only: the server of the built app
 * started on 127.0.0.1 at a free port, over HTTPS with the certificate it made for the run. It
 * prints the address and draws it as a QR code; the app answers over HTTPS in a secure context,
 * where the camera is offered. Nothing connects to any other address.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:https';
import { connect, type PeerCertificate } from 'node:tls';
import QRCode from 'qrcode';
import { en } from '../src/app/constants/texts/en';
import { expect, projectContextOptions, refuseOutsideRequests, test } from './fixtures';

const DIST = process.env.E2E_DIST ?? 'dist';

let child: ChildProcess | undefined;
let printed = '';
let url = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  child = spawn(
    process.execPath,
    ['scripts/phone.mjs', '--host', '127.0.0.1', '--port', '0', '--dist', DIST],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const started = child;
  url = await new Promise<string>((resolve, reject) => {
    const onOutput = (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes('Press Ctrl+C to stop.')) {
        const address = /^ {2}(https:\/\/127\.0\.0\.1:\d+\/) /m.exec(printed);
        if (address?.[1]) resolve(address[1]);
        else reject(new Error(`No address printed:\n${printed}`));
      }
    };
    started.stdout?.on('data', onOutput);
    started.stderr?.on('data', onOutput);
    started.once('exit', (code) => reject(new Error(`phone ended (${code}):\n${printed}`)));
  });
});

test.afterAll(async () => {
  if (!child || child.exitCode !== null) return;
  const ended = new Promise((resolve) => child?.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
});

/** The certificate the server presents at `address` (on this machine). */
function certificateAt(address: string): Promise<PeerCertificate> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    // The certificate is self-signed: it is read here, not trusted.
    const socket = connect(
      { host: hostname, port: Number(port), rejectUnauthorized: false },
      () => {
        resolve(socket.getPeerCertificate());
        socket.end();
      },
    );
    socket.once('error', reject);
  });
}

test('prints its address and draws it as a QR code, with the fingerprint of its certificate', async () => {
  expect(url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
  const qr = await QRCode.toString(url, { type: 'terminal', small: true });
  expect(printed).toContain(qr.trimEnd());
  const certificate = await certificateAt(url);
  expect(printed).toContain(`Certificate SHA-256 fingerprint: ${certificate.fingerprint256}`);
  expect(certificate.subjectaltname).toContain('IP Address:127.0.0.1');
  // Its private key is never shown.
  expect(printed).not.toMatch(/PRIVATE KEY/);
});

test('over HTTPS the app starts in a secure context, where the camera is offered', async ({
  browser,
}) => {
  // As on the phone, once its user has accepted the certificate.
  const context = await browser.newContext({
    ...projectContextOptions(),
    ignoreHTTPSErrors: true,
  });
  const blocked = await refuseOutsideRequests(context);
  const page = await context.newPage();
  const response = await page.goto(url);
  expect(response?.status()).toBe(200);
  await expect(page.locator('.menu-content .bar-header .title')).toHaveText(
    en.hyAppVerifyZarnCartridges,
  );
  await expect(page.getByRole('button', { name: en.hyAppScan, exact: true })).toBeEnabled();
  expect(
    await page.evaluate(() => ({
      secure: window.isSecureContext,
      camera: typeof navigator.mediaDevices?.getUserMedia === 'function',
    })),
  ).toEqual({ secure: true, camera: true });
  await context.close();
  expect(blocked).toEqual([]);
});

/** The status the server answers for its start page when the request names `host`. */
function statusFor(host: string): Promise<number | undefined> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const asked = request(
      {
        host: hostname,
        port: Number(port),
        path: '/',
        headers: { Host: host },
        // The certificate is self-signed: read, not trusted, as above.
        rejectUnauthorized: false,
      },
      (response) => {
        response.resume();
        resolve(response.statusCode);
      },
    );
    asked.once('error', reject);
    asked.end();
  });
}

test('answers only at its own names and addresses: 403 for a foreign Host', async () => {
  const port = new URL(url).port;
  for (const [host, status] of [
    [`127.0.0.1:${port}`, 200],
    [`localhost:${port}`, 200],
    [`evil.example:${port}`, 403],
    ['evil.example', 403],
  ] as const) {
    expect([host, await statusFor(host)]).toEqual([host, status]);
  }
});
