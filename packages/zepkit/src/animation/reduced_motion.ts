/**
 * Whether the device asks for reduced motion. Animations then show their end state at once,
 * with the same sounds and callbacks.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
