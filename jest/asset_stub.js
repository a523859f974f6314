// Every woff2 import in component tests gets this same id.
module.exports = 1;
