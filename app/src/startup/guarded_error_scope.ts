/**
 * The scope every error ends in that nothing else handled: it is ignored, never logged and
 * never reported anywhere. Development builds leave the browser's own report in place, so
 * that developers still see what went wrong.
 */
export function installGuardedErrorScope(target: Window = window, quiet = import.meta.env.PROD) {
  const ignore = (event: Event): void => {
    if (quiet) event.preventDefault();
  };
  target.addEventListener('error', ignore);
  target.addEventListener('unhandledrejection', ignore);
  return () => {
    target.removeEventListener('error', ignore);
    target.removeEventListener('unhandledrejection', ignore);
  };
}
