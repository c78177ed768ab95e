#!/usr/bin/env node
/**
 * Serves the built app (`dist/`, made by `npm run build`; `npm run phone` builds it first) over
 * HTTPS to the local network, so that a phone on the same network opens it and scans with the
 * camera (a camera needs a secure context, and only HTTPS gives one on another machine).
 *
 * The certificate is self-signed, made for this run by the `selfsigned` package and valid for
 * the machine's names and addresses; its private key stays in memory and is never written or
 * shown. The phone's browser therefore warns once per run: see the README, "A phone on the desk".
 * It prints every address it can be reached at, the certificate's fingerprint, and the first
 * network address as a QR code for the phone's camera.
 *
 *   node scripts/phone.mjs [--port N] [--host ADDRESS] [--dist DIR]
 *
 * --port defaults to 8443 (0: a free one); --host to every interface (0.0.0.0);
 * --dist to dist.
 */
import { X509Certificate } from 'node:crypto';
import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import QRCode from 'qrcode';
import { generate } from 'selfsigned';
import { preview } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {object} PhoneOptions
 * @property {number} port
 * @property {string} host
 * @property {string} dist
 */

/**
 * @typedef {object} PhoneAddress One printed address and what it is.
 * @property {string} url
 * @property {string} name
 */

/**
 * An interface table as `os.networkInterfaces()` gives it (only what is read).
 *
 * @typedef {Record<
 *   string,
 *   readonly { address: string, family: string | number, internal: boolean }[] | undefined
 * >} InterfaceTable
 */

export const DEFAULT_PORT = 8443;
const ALL_INTERFACES = '0.0.0.0';
/** Days the certificate is valid: long enough for a day's work, short for a key made in passing. */
const CERTIFICATE_DAYS = 7;

/** Interface names of virtual bridges (containers, VMs), which a phone cannot reach. */
const VIRTUAL_INTERFACE = /^(docker|br-|veth|virbr|vboxnet|vmnet|cni|flannel|lxc|tun|tap)/;

/**
 * The options of the command line.
 *
 * @example
 *   optionsFrom(['--port', '9443']) // { port: 9443, host: '0.0.0.0', dist: '<root>/dist' }
 *
 * @param {readonly string[]} args
 * @returns {PhoneOptions}
 */
export function optionsFrom(args) {
  const options = { port: DEFAULT_PORT, host: ALL_INTERFACES, dist: join(ROOT, 'dist') };
  for (let i = 0; i < args.length; i += 1) {
    const name = args[i] ?? '';
    const value = args[i + 1];
    if (!['--port', '--host', '--dist'].includes(name) || value === undefined) {
      throw new Error(
        `Unknown option ${JSON.stringify(name)}: use --port N, --host ADDRESS, --dist DIR`,
      );
    }
    i += 1;
    if (name === '--port') {
      if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) {
        throw new Error(`--port takes a port number (0 to 65535), not ${JSON.stringify(value)}`);
      }
      options.port = Number(value);
    } else if (name === '--host') options.host = value;
    else options.dist = resolve(value);
  }
  return options;
}

/**
 * The IPv4 addresses a phone on the network can use: not the machine's own loopback, nor
 * link-local (169.254/16) ones that no router hands out, each with its interface. Virtual
 * bridges come last, as a phone reaches them only in rare set-ups.
 *
 * @example
 *   networkAddresses({ wlan0: [{ family: 'IPv4', address: '192.168.1.5', internal: false }] })
 *   // [{ address: '192.168.1.5', name: 'wlan0' }]
 *
 * @param {InterfaceTable} [interfaces]
 * @returns {{ address: string, name: string }[]}
 */
export function networkAddresses(interfaces = networkInterfaces()) {
  /** @type {{ address: string, name: string }[]} */
  const found = [];
  for (const [name, entries] of Object.entries(interfaces)) {
    for (const entry of entries ?? []) {
      // Node gave the family as a number (4) in some releases.
      const ipv4 = entry.family === 'IPv4' || entry.family === 4;
      if (!ipv4 || entry.internal || entry.address.startsWith('169.254.')) continue;
      found.push({ address: entry.address, name });
    }
  }
  const virtual = (/** @type {{ name: string }} */ item) => VIRTUAL_INTERFACE.test(item.name);
  return [...found.filter((item) => !virtual(item)), ...found.filter(virtual)];
}

/**
 * The addresses to print for a server on `host`: on every interface, each network address and
 * then this machine's own; on one address, that address alone.
 *
 * @example
 *   addressesFor('127.0.0.1', 8443) // [{ url: 'https://127.0.0.1:8443/', name: 'this machine only' }]
 *
 * @param {string} host
 * @param {number} port
 * @param {InterfaceTable} [interfaces]
 * @returns {PhoneAddress[]}
 */
export function addressesFor(host, port, interfaces = networkInterfaces()) {
  const url = (/** @type {string} */ address) =>
    `https://${address.includes(':') ? `[${address}]` : address}:${port}/`;
  if (host !== ALL_INTERFACES && host !== '::') {
    const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1';
    return [{ url: url(host), name: loopback ? 'this machine only' : 'the address asked for' }];
  }
  return [
    ...networkAddresses(interfaces).map(({ address, name }) => ({ url: url(address), name })),
    { url: url('127.0.0.1'), name: 'this machine' },
  ];
}

/**
 * A self-signed certificate for the names and addresses the server answers at, valid from an
 * hour ago (a phone's clock may run behind) for `CERTIFICATE_DAYS`. Elliptic-curve P-256 with
 * SHA-256, which every current phone browser takes.
 *
 * @param {readonly string[]} addresses
 * @param {Date} [now]
 * @returns {Promise<{ key: string, cert: string, fingerprint: string }>}
 */
export async function makeCertificate(addresses, now = new Date()) {
  const given = (/** @type {boolean} */ ip) =>
    addresses.filter((address) => (isIP(address) !== 0) === ip);
  const names = [...new Set(['localhost', hostname(), ...given(false)].filter(Boolean))];
  const ips = [...new Set(['127.0.0.1', '::1', ...given(true)])];
  const notBeforeDate = new Date(now.getTime() - 60 * 60 * 1000);
  const notAfterDate = new Date(now.getTime() + CERTIFICATE_DAYS * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'Ambrel on this network' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...names.map((value) => ({ type: /** @type {const} */ (2), value })),
          ...ips.map((ip) => ({ type: /** @type {const} */ (7), ip })),
        ],
      },
    ],
  });
  const fingerprint = new X509Certificate(pems.cert).fingerprint256;
  return { key: pems.private, cert: pems.cert, fingerprint };
}

/**
 * What is printed once the server runs: the addresses, the certificate's fingerprint, what to
 * accept on the phone, and a QR code of the first network address (of the only address when the
 * server listens on one).
 *
 * @param {readonly PhoneAddress[]} addresses
 * @param {string} fingerprint
 * @param {string} [host]
 * @returns {Promise<string>}
 */
export async function banner(addresses, fingerprint, host = ALL_INTERFACES) {
  const isLoopback = (/** @type {PhoneAddress} */ item) =>
    /^https:\/\/(127\.0\.0\.1|localhost|\[::1\]):/.test(item.url);
  const forPhone = addresses.find((item) => !isLoopback(item)) ?? addresses[0];
  if (!forPhone) throw new Error('No address to print');
  const width = Math.max(...addresses.map((item) => item.url.length));
  const lines = [
    'Ambrel is served over HTTPS, with a certificate made for this run:',
    ...addresses.map((item) => `  ${item.url.padEnd(width)}  (${item.name})`),
    '',
    `Certificate SHA-256 fingerprint: ${fingerprint}`,
    '',
  ];
  if (isLoopback(forPhone)) {
    lines.push(
      host !== ALL_INTERFACES && host !== '::'
        ? 'It listens on this machine only: a phone cannot reach it.'
        : 'No network address found: a phone cannot reach this machine.',
    );
  } else {
    lines.push(
      `On a phone on the same network, open ${forPhone.url} as printed, or point its`,
      'camera at the code below. Its browser warns that the connection is not private, since',
      'the certificate is this run\'s own: tap "Advanced" (Safari: "Show Details"), then proceed',
      'to the address (Safari: "visit this website"). Compare the fingerprint if you like.',
    );
  }
  const qr = await QRCode.toString(forPhone.url, { type: 'terminal', small: true });
  return [...lines, '', qr.trimEnd(), '', 'Press Ctrl+C to stop.'].join('\n');
}

/**
 * True when a request's Host header names this server: an IP address (what a phone on the
 * network types), localhost, or one of `names` (the machine's names in its certificate), with any
 * port. Any other name is refused, as Vite's own servers do without HTTPS: a page of another
 * site whose name was pointed at this machine (DNS rebinding) cannot read the app through it.
 *
 * @example
 *   isOwnHost('192.168.1.5:8443', ['laptop']) // true
 *   isOwnHost('evil.example', ['laptop']) // false
 *
 * @param {string | undefined} host
 * @param {readonly string[]} names
 * @returns {boolean}
 */
export function isOwnHost(host, names) {
  if (!host) return false;
  let name;
  try {
    name = new URL(`https://${host}/`).hostname.toLowerCase();
  } catch {
    return false;
  }
  const bare = name.replace(/^\[|\]$/g, '');
  if (isIP(bare) !== 0) return true;
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  return names.some((own) => own.toLowerCase() === name);
}

/**
 * A plugin of the preview server that answers 403 to a request whose Host is not this server's
 * own (`isOwnHost`). Vite checks the Host itself only without HTTPS, so the phone's server,
 * which speaks HTTPS, checks it here.
 *
 * @param {readonly string[]} names
 * @returns {import('vite').Plugin}
 */
function ownHostOnly(names) {
  return {
    name: 'ambrel:phone-own-host',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        // HTTP/2 names the host in its :authority header instead of Host.
        const authority = req.headers[':authority'];
        const host = req.headers.host ?? (typeof authority === 'string' ? authority : undefined);
        if (isOwnHost(host, names)) return next();
        res.writeHead(403, { 'Content-Type': 'text/plain' });
        res.end('This server answers only at its own addresses.');
      });
    },
  };
}

/**
 * Starts the server; resolves with its addresses and a `close()`.
 *
 * @param {PhoneOptions} options
 * @returns {Promise<{ addresses: PhoneAddress[], fingerprint: string, close(): Promise<void> }>}
 */
export async function startPhoneServer({ port, host, dist }) {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(
      `No build in ${dist}: run \`npm run phone\` (it builds first) or npm run build.`,
    );
  }
  const listed = addressesFor(host, port);
  const certificate = await makeCertificate(
    listed.map((item) => new URL(item.url).hostname.replace(/^\[|\]$/g, '')),
  );
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    plugins: [ownHostOnly([hostname(), ...listed.map((item) => new URL(item.url).hostname)])],
    logLevel: 'warn',
    build: { outDir: dist },
    preview: {
      host,
      port,
      strictPort: true,
      https: { key: certificate.key, cert: certificate.cert },
      open: false,
    },
  });
  const address = server.httpServer.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const addresses = addressesFor(host, actualPort);
  return {
    addresses,
    fingerprint: certificate.fingerprint,
    close: () => server.close(),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const options = optionsFrom(process.argv.slice(2));
    const phone = await startPhoneServer(options);
    console.log(await banner(phone.addresses, phone.fingerprint, options.host));
    const stop = () => void phone.close().finally(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(`phone: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
