// The plate's logo picture on the web: a copy drawn at the size the plate
// shows it at (up to twice the density), since a first visit waits for it
// before its largest paint.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler takes pictures only through require
export const LOGO = require('../assets/logo-web.png');
