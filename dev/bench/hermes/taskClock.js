// The booth benchmark's clock of JS tasks on the Hermes VM: every callback the VM's own queue runs
// starts a task, and the time since the previous one started is the previous task's length (the
// VM never waits between callbacks). A step's name marks the tasks that follow as its own.
(function (scope) {
  var hostTimeout = scope.setTimeout;
  var hostImmediate = scope.setImmediate;
  var label = 'start';
  var longest = {};
  var last = Date.now();
  function close() {
    var now = Date.now();
    var length = now - last;
    if (!(label in longest) || length > longest[label]) longest[label] = length;
    last = now;
  }
  function timed(callback, args) {
    return function () {
      close();
      return callback.apply(undefined, args);
    };
  }
  scope.setTimeout = function (callback, ms) {
    return hostTimeout(timed(callback, Array.prototype.slice.call(arguments, 2)), ms);
  };
  if (typeof hostImmediate === 'function') {
    scope.setImmediate = function (callback) {
      return hostImmediate(timed(callback, Array.prototype.slice.call(arguments, 1)));
    };
  }
  scope.__TASKS__ = {
    step: function (name) {
      close();
      label = name;
    },
    longest: function () {
      close();
      return longest;
    },
  };
})(globalThis);
