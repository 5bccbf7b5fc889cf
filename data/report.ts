// The one place where failures go that the app handles by itself and the
// user is not told of: a stale copy shown because the network failed, a
// stored copy that could not be read, a dialog that could not open, a screen
// that threw while drawing. They are worth knowing to whoever runs the app,
// never worth showing to its user: nothing here reaches the screen.
//
// In development they go to the console; a build may plug in a real sink
// (a crash reporter) with `setReportSink`.

/** Where a failure happened: "loader.stale linesUrl", "boundary Services". */
export type Where = string;

export type ReportSink = (error: Error, where: Where) => void;

function toConsole(error: Error, where: Where): void {
  console.warn('[' + where + ']', error);
}

const quiet: ReportSink = () => {};

let sink: ReportSink = typeof __DEV__ !== 'undefined' && __DEV__ ? toConsole : quiet;

/** Replaces the sink (a crash reporter in production, a recorder in tests); returns the previous one. */
export function setReportSink(next: ReportSink): ReportSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Hands a failure to the sink; never throws, whatever the sink does. */
export function report(error: unknown, where: Where): void {
  const e = error instanceof Error ? error : new Error(String(error));
  try {
    sink(e, where);
  } catch {
    // A sink that fails must not turn a handled failure into a crash.
  }
}
