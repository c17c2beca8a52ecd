// Chromium compiles every function of a script that starts with this comment while it
// downloads, off the main thread, instead of one by one on the main thread as each is first
// called. For scripts nearly all of whose code runs before the first page appears: the app's
// first chunk and the start input script. The comment must open the file.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
