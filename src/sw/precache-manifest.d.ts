/** The precache manifest the build injects into the service worker (see `precache.ts`). */
declare module 'virtual:precache-manifest' {
  const manifest: import('./precache').PrecacheManifest;
  export default manifest;
}
