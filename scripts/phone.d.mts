// Types of phone.mjs, for the tests.

export const DEFAULT_PORT: number;

export interface PhoneOptions {
  port: number;
  host: string;
  dist: string;
}

/** One printed address and what it is. */
export interface PhoneAddress {
  url: string;
  name: string;
}

/** An interface table as `os.networkInterfaces()` gives it (only what is read). */
export type InterfaceTable = Record<
  string,
  readonly { address: string; family: string | number; internal: boolean }[] | undefined
>;

/** The options of the command line; throws on an unknown option or a bad port. */
export function optionsFrom(args: readonly string[]): PhoneOptions;
/** The IPv4 addresses a phone on the network can use, virtual bridges last. */
export function networkAddresses(interfaces?: InterfaceTable): { address: string; name: string }[];
/** The addresses to print for a server on `host` at `port`. */
export function addressesFor(
  host: string,
  port: number,
  interfaces?: InterfaceTable,
): PhoneAddress[];
/** A self-signed certificate for this machine's names and the given addresses. */
export function makeCertificate(
  addresses: readonly string[],
  now?: Date,
): Promise<{ key: string; cert: string; fingerprint: string }>;
/** The text printed once the server runs. */
export function banner(
  addresses: readonly PhoneAddress[],
  fingerprint: string,
  host?: string,
): Promise<string>;
/** Starts the HTTPS server of a build. */
export function startPhoneServer(options: PhoneOptions): Promise<{
  addresses: PhoneAddress[];
  fingerprint: string;
  close(): Promise<void>;
}>;
