/*
 * Swaps in sinks of its own to check what a failure looks like on arrival and that a throwing sink
 * stays contained.
 */
import { report, setReportSink, type ReportSink } from './report';

let previous: ReportSink;
afterEach(() => setReportSink(previous));

test('hands every failure to the sink with where it happened, as an Error', () => {
  const got: [string, Error][] = [];
  previous = setReportSink((e, where) => got.push([where, e]));
  report(new TypeError('offline'), 'loader.stale linesUrl');
  // A failure need not be an Error: the bare text 'quota' arrives wrapped, as an Error with the
  // message 'quota'.
  report('quota', 'loader.write linesUrl');
  expect(got.map(([w, e]) => [w, e.message, e instanceof Error])).toEqual([
    ['loader.stale linesUrl', 'offline', true],
    ['loader.write linesUrl', 'quota', true],
  ]);
});

test('a sink that fails does not turn a handled failure into a crash', () => {
  previous = setReportSink(() => {
    throw new Error('sink down');
  });
  expect(() => report(new Error('x'), 'link')).not.toThrow();
});
