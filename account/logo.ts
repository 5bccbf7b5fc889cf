// The plate's logo picture: the full-size drawing on phones.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler takes pictures only through require
export const LOGO = require('../assets/logo.png');
