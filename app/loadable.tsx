// Views whose code is a chunk of its own on the web, drawn once it is in.
//
// Not React.lazy under a Suspense fallback: React holds back the content
// that replaces a fallback until 300 ms after the fallback appeared, at each
// level that waited. A member's second visit, whose chunks come from the
// service worker's cache in a few milliseconds, waited that long twice (the
// tabs, then their first screen) with nothing left to do. Here the wait is an
// ordinary view, and code that is already in (`preload`) draws in the first
// frame.
import React, { useEffect, useState } from 'react';

export type Loadable<P extends object> = React.ComponentType<P> & {
  /** Fetches and runs the code now; a failed fetch is tried again by the next call. */
  preload: () => Promise<void>;
};

/** A view drawn from the component `load` gives, with `Waiting` in its place until then. */
export function loadable<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  Waiting: React.ComponentType,
): Loadable<P> {
  let Loaded: React.ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        Loaded = component;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };

  function LoadableView(props: P) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown }>();
    const drawn = Loaded !== undefined;
    useEffect(() => {
      if (drawn) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [drawn]);
    // Code that cannot be fetched fails as a view that throws: the error
    // boundary around shows it, and its "try again" fetches again.
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : <Waiting />;
  }
  return Object.assign(LoadableView, { preload });
}
