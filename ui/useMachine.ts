import { useMemo, useRef, useState } from 'react';
import { useLatest } from './useLatest';

/** What a form's rules give for an event: the next state and, as data, what the view is to do about it. */
export type Next<S, F> = { state: S; effects: readonly F[] };

/**
 * A form driven by a plain function of its rules (`step`, a module's
 * function). Each event is taken against the state of the latest event, not
 * of the latest render: a second press that lands before the first one's
 * busy look is drawn finds the form busy. `run` does each effect (a
 * request, a write to the store) and may send the events it brings back
 * (an answer, a failure); it may change from render to render.
 */
export function useMachine<S, E, F>(
  step: (state: S, event: E) => Next<S, F>,
  init: () => S,
  run: (effect: F, send: (event: E) => void) => void,
): [S, (event: E) => void] {
  const [state, setState] = useState(init);
  const current = useRef(state);
  const runner = useLatest(run);
  const send = useMemo(() => {
    function send(event: E) {
      const next = step(current.current, event);
      if (next.state !== current.current) {
        current.current = next.state;
        setState(next.state);
      }
      for (const effect of next.effects) runner.current(effect, send);
    }
    return send;
  }, [step, runner]);
  return [state, send];
}
