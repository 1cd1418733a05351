// Stands in, in the phone builds, for the uuid package where Segment asks for it: Segment makes
// its message ids with v4 alone, and the package's index brings every version with its MD5 and
// SHA-1. metro.config.js names it.
export { default as v4 } from 'uuid/dist/v4.js';
