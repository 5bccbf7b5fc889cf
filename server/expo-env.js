// Under plain Node the build's inlined settings are read from the process
// environment, as the bundler would have written them in.
module.exports = { env: process.env };
