/** The precache manifest the build injects into the service worker (see `precache.ts`). */
declare module 'virtual:precache-manifest' {
  import type { PrecacheManifest } from './precache';

  const manifest: PrecacheManifest;
  export default manifest;
}
