/**
 * `npm run phone` without a network: which addresses it prints and draws for an interface table,
 * its options, and the certificate it makes (names, addresses, validity, no authority).
 */
import { X509Certificate } from 'node:crypto';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import {
  addressesFor,
  banner,
  isOwnHost,
  makeCertificate,
  networkAddresses,
  optionsFrom,
  type InterfaceTable,
} from './phone.mjs';

const v4 = (address: string, internal = false) => ({ address, family: 'IPv4', internal });

const INTERFACES: InterfaceTable = {
  lo: [v4('127.0.0.1', true), { address: '::1', family: 'IPv6', internal: true }],
  docker0: [v4('172.17.0.1')],
  wlan0: [
    v4('192.168.1.23'),
    { address: 'fe80::1', family: 'IPv6', internal: false },
    v4('169.254.10.2'),
  ],
  eth1: [{ address: '10.0.0.5', family: 4, internal: false }],
};

describe('the addresses', () => {
  it('are the network IPv4 ones, virtual bridges last, never loopback or link-local', () => {
    expect(networkAddresses(INTERFACES)).toEqual([
      { address: '192.168.1.23', name: 'wlan0' },
      { address: '10.0.0.5', name: 'eth1' },
      { address: '172.17.0.1', name: 'docker0' },
    ]);
  });

  it.each([
    [
      '0.0.0.0',
      [
        'https://192.168.1.23:8443/',
        'https://10.0.0.5:8443/',
        'https://172.17.0.1:8443/',
        'https://127.0.0.1:8443/',
      ],
    ],
    ['127.0.0.1', ['https://127.0.0.1:8443/']],
    ['192.168.1.23', ['https://192.168.1.23:8443/']],
    ['::1', ['https://[::1]:8443/']],
  ])('printed for a server on %s', (host, urls) => {
    expect(addressesFor(host, 8443, INTERFACES).map((item) => item.url)).toEqual(urls);
  });
});

describe('what it prints', () => {
  it('draws the first network address as the QR code, and says what to accept', async () => {
    const text = await banner(addressesFor('0.0.0.0', 8443, INTERFACES), 'AB:CD');
    const qr = await QRCode.toString('https://192.168.1.23:8443/', {
      type: 'terminal',
      small: true,
    });
    expect(text).toContain(qr.trimEnd());
    expect(text).toContain('open https://192.168.1.23:8443/ as printed');
    expect(text).toContain('"Advanced"');
    expect(text).toContain('Certificate SHA-256 fingerprint: AB:CD');
    expect(text).toMatch(/^ {2}https:\/\/127\.0\.0\.1:8443\/ +\(this machine\)$/m);
  });

  it.each([
    ['a machine without a network', '0.0.0.0', {}, 'No network address found'],
    ['a server on this machine only', '127.0.0.1', INTERFACES, 'this machine only'],
  ])('says so for %s', async (_what, host, interfaces, says) => {
    const text = await banner(addressesFor(host, 8443, interfaces), 'AB:CD', host);
    expect(text).toContain(says);
    expect(text).not.toContain('Advanced');
  });
});

describe('the options', () => {
  it('default to every interface at 8443, and take a port, a host and a build folder', () => {
    expect(optionsFrom([])).toMatchObject({ port: 8443, host: '0.0.0.0' });
    expect(optionsFrom(['--port', '0', '--host', '127.0.0.1', '--dist', '/tmp/x'])).toEqual({
      port: 0,
      host: '127.0.0.1',
      dist: '/tmp/x',
    });
  });

  it.each([['--port'], ['--port', '65536'], ['--port', '80; rm'], ['--https'], ['extra']])(
    'refuses %j',
    (...args) => {
      expect(() => optionsFrom(args)).toThrow();
    },
  );
});

describe('the certificate', () => {
  it("is this run's own, for the given addresses, valid now and not an authority", async () => {
    const now = new Date();
    const { cert, key, fingerprint } = await makeCertificate(['192.168.1.23', 'phone.local'], now);
    const x509 = new X509Certificate(cert);
    expect(x509.fingerprint256).toBe(fingerprint);
    expect(x509.ca).toBe(false);
    expect(x509.checkIP('192.168.1.23')).toBe('192.168.1.23');
    expect(x509.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(x509.checkHost('localhost')).toBe('localhost');
    expect(x509.checkHost('phone.local')).toBe('phone.local');
    expect(new Date(x509.validFrom).getTime()).toBeLessThan(now.getTime());
    expect(new Date(x509.validTo).getTime() - now.getTime()).toBeLessThanOrEqual(
      7 * 24 * 3600 * 1000,
    );
    expect(key).toMatch(/^-----BEGIN PRIVATE KEY-----/);
    // A new key every run.
    expect((await makeCertificate([], now)).fingerprint).not.toBe(fingerprint);
  });
});

describe('the Host a request names', () => {
  it.each([
    ['192.168.1.23:8443', true],
    ['127.0.0.1:8443', true],
    ['[::1]:8443', true],
    ['localhost:8443', true],
    ['app.localhost', true],
    ['LAPTOP:8443', true],
    ['laptop.example.test', false],
    ['evil.example:8443', false],
    ['192.168.1.23.evil.example', false],
    ['', false],
    [undefined, false],
    ['a b', false],
  ])('%j is this server: %s', (host, own) => {
    expect(isOwnHost(host, ['laptop'])).toBe(own);
  });
});
