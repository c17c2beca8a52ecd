// The Android host's message bridge, run before any of the app's scripts. The page registers its
// handler here; the host hands it messages through __tolvaneHostDeliver and reads the reply as the
// script's value. Plain ES5: it runs in every web view the host supports.
;(function () {
  'use strict'
  if (window.TolvaneMessageBridge) return
  var handlers = {}

  function registerHandler(name, handler) {
    if (typeof name === 'string' && typeof handler === 'function') handlers[name] = handler
  }

  // The reply the handler gives while it runs; a handler that never replies answers an error.
  function deliver(name, message) {
    var handler = handlers[name]
    if (!handler) return direct(message)
    var answer = null
    try {
      handler(message, function (reply) {
        if (answer === null) answer = String(reply)
      })
    } catch (err) {
      return 'error: ' + (err && err.message ? err.message : String(err))
    }
    return answer === null ? 'error: no reply' : answer
  }

  // No handler yet (the page has no message bridge wait of its own left): the page's global
  // callbacks take the answer instead, when they exist.
  function direct(message) {
    var parsed
    try {
      parsed = JSON.parse(message)
    } catch (err) {
      return 'error: ' + err.message
    }
    var fn = parsed && window[parsed.functionName]
    if (typeof fn !== 'function') return 'error: no handler'
    try {
      fn(parsed.body)
    } catch (err) {
      return 'error: ' + (err && err.message ? err.message : String(err))
    }
    return 'success'
  }

  function fixed(value) {
    return { value: value, writable: false, enumerable: false, configurable: false }
  }

  Object.defineProperty(window, 'TolvaneMessageBridge', fixed(Object.freeze({ registerHandler: registerHandler })))
  Object.defineProperty(window, '__tolvaneHostDeliver', fixed(deliver))
})()
