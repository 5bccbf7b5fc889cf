// The service's tests compare its tables with the app's; under plain Node the
// app's compiled-in settings are read from the process environment, as the
// bundler would have written them in. The service itself never reads them.
module.exports = { env: process.env };
