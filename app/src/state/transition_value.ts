import { reaction } from 'mobx';
import { startTransition, useLayoutEffect, useState } from 'react';

/**
 * A value read from observable state, held as React state that follows it in transitions. An
 * `observer` view renders a change at once, in one task with whatever made it (a tap, an
 * answer from the server, an animation frame); a view that reads this value renders the change
 * in slices between frames instead. `read` is taken at the first render.
 */
export function useTransitionValue<T>(read: () => T): T {
  const [source] = useState(() => read);
  const [value, setValue] = useState(source);
  useLayoutEffect(
    () =>
      reaction(source, (next) => startTransition(() => setValue(() => next)), {
        // A change between the first render and now is not missed.
        fireImmediately: true,
      }),
    [source],
  );
  return value;
}
