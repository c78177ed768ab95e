/** Whether the person has asked for reduced motion: then nothing slides or scrolls smoothly. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
