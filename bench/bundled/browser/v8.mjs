// What the benchmarks ask of node:v8, in a page: the flags are given to chromium at its start instead.

export function setFlagsFromString() {}

export default { setFlagsFromString };
