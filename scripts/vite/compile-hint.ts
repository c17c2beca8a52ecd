// Chromium compiles every function of a script that starts with this comment while it
// downloads, off the main thread, instead of one by one on the main thread as each is first
// called. For scripts nearly all of whose code runs as soon as they are loaded: the start input
// script and every chunk of the app. The comment must open the file.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
