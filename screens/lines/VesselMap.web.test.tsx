/*
 * Checks which sandbox permissions a widget's address earns beside the app's own origin.
 */
import { widgetSandbox } from './VesselMap.web';

const APP = 'http://127.0.0.1:8080';

// Scheme and port belong to an origin, so 8081 or https counts as outside; data: has the origin
// text "null", and a bare file name makes new URL throw.
test.each([
  ['the local stand-in, on the app’s own origin', `${APP}/map/widget/vessels_map.php?map=1675&is_widget=1`, 'allow-scripts'],
  ['an outside widget', 'https://widget.example/vessels_map.php?map=1675', 'allow-scripts allow-same-origin'],
  ['the same host on another port', 'http://127.0.0.1:8081/vessels_map.php', 'allow-scripts allow-same-origin'],
  ['the same host over another scheme', 'https://127.0.0.1:8080/vessels_map.php', 'allow-scripts allow-same-origin'],
  ['an address without an origin', 'data:text/html,<p>x</p>', 'allow-scripts'],
  ['no address at all', 'vessels_map.php', 'allow-scripts'],
])('%s (%s): sandbox "%s"', (_what, url, sandbox) => {
  expect(widgetSandbox(url, APP)).toBe(sandbox);
});
