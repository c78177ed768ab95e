// Types of static-server.mjs, for the end-to-end tests.

/** Extra content: text or bytes, or a file on disk. */
export type ServedContent = string | Uint8Array | { file: string };

export interface StaticServer {
  readonly port: number;
  /** "http://127.0.0.1:PORT/" */
  readonly url: string;
  /** Serves `content` at the URL path `path` from now on; undefined removes it. */
  setFile(path: string, content: ServedContent | undefined): void;
  close(): Promise<void>;
}

/** The content type of a file name. */
export function contentTypeOf(name: string): string;

/** The file under `root` that answers `pathname`, or undefined (also for paths leaving root). */
export function fileFor(root: string, pathname: string): string | undefined;

/** Starts a static server of `root` on 127.0.0.1. */
export function startStaticServer(options: {
  root: string;
  port?: number;
  files?: Record<string, ServedContent>;
}): Promise<StaticServer>;
