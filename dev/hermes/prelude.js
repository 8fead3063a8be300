// What the harness gives the Hermes command-line VM before the module's code runs: only what the
// phone's engine (Hermes V1 in React Native 0.86, Android) has and this VM lacks. Each piece is put
// in only where the VM has none of its own, and its name goes on __HARNESS_STAND_INS__, so a check
// can say what it ran on: on Hermes V1 the engine's own TextEncoder and console.log are used; on the
// older 0.12 VM from npm (no TextEncoder, no console, no Intl) stand-ins take their place.
//  - TextEncoder: built into the phone's Hermes; missing on 0.12.
//  - console: React Native installs one over its native logging; the 0.12 CLI has none, the V1
//    CLI's has console.log only (its other levels are stand-ins here).
//  - crypto.getRandomValues: what react-native-get-random-values installs on the phone (the module
//    installs it where it is missing); here it serves bytes that Node drew from its secure source
//    and stops with an error once they are used up, never falling back to a weak source.
//  - Intl.NumberFormat, Intl.DateTimeFormat, Intl.getCanonicalLocales: the members the module calls,
//    of the ones Hermes has on Android (its doc/IntlAPIs.md). The phone's are backed by Java; the
//    Linux V1 build's backend is stubs (NumberFormat formats 1 as "1.000000" and always reports
//    en-US), and 0.12 has no Intl at all, so on both VMs these members are stand-ins, listed as
//    such. No PluralRules, no Locale, as on the phone.
/* global print */
(function (scope) {
  var standIns = [];
  var pool = /*RANDOM_POOL*/ [];
  var write = function () {
    print(Array.prototype.map.call(arguments, String).join(' '));
  };
  if (typeof scope.console === 'undefined') {
    scope.console = { log: write };
    standIns.push('console');
  }
  // The V1 CLI's own console has log only; React Native's has the other levels too.
  ['info', 'warn', 'error', 'debug'].forEach(function (level) {
    if (typeof scope.console[level] !== 'function') {
      scope.console[level] = write;
      if (standIns[0] !== 'console') standIns.push('console.' + level);
    }
  });
  var drawn = 0;
  // The pool's next bytes, for a stand-in of a native random source.
  scope.__HARNESS_RANDOM__ = function (length) {
    if (drawn + length > pool.length) {
      throw new Error('The harness random pool is used up');
    }
    drawn += length;
    return pool.slice(drawn - length, drawn);
  };
  scope.crypto = {
    getRandomValues: function (array) {
      var bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      if (drawn + bytes.length > pool.length) {
        throw new Error('The harness random pool is used up');
      }
      for (var i = 0; i < bytes.length; i++) bytes[i] = pool[drawn++];
      return array;
    },
  };

  function TextEncoder() {}
  TextEncoder.prototype.encode = function (text) {
    var out = new Uint8Array(text.length * 3);
    var o = 0;
    for (var i = 0; i < text.length; i++) {
      var c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        var d = text.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          i++;
        }
      }
      if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
      if (c < 0x80) out[o++] = c;
      else if (c < 0x800) {
        out[o++] = 0xc0 | (c >> 6);
        out[o++] = 0x80 | (c & 63);
      } else if (c < 0x10000) {
        out[o++] = 0xe0 | (c >> 12);
        out[o++] = 0x80 | ((c >> 6) & 63);
        out[o++] = 0x80 | (c & 63);
      } else {
        out[o++] = 0xf0 | (c >> 18);
        out[o++] = 0x80 | ((c >> 12) & 63);
        out[o++] = 0x80 | ((c >> 6) & 63);
        out[o++] = 0x80 | (c & 63);
      }
    }
    return out.slice(0, o);
  };
  if (typeof scope.TextEncoder !== 'function') {
    scope.TextEncoder = TextEncoder;
    standIns.push('TextEncoder');
  }

  function canonical(tag) {
    var parts = String(tag).split(/[-_]/);
    return parts
      .map(function (part, index) {
        if (index === 0) return part.toLowerCase();
        if (part.length === 4) return part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
        if (part.length === 2) return part.toUpperCase();
        return part.toLowerCase();
      })
      .join('-');
  }
  function localeOf(locales) {
    var list = locales === undefined ? [] : [].concat(locales);
    return list.length > 0 ? canonical(list[0]) : 'en';
  }
  function NumberFormat(locales, options) {
    if (!(this instanceof NumberFormat)) return new NumberFormat(locales, options);
    this.locale = localeOf(locales);
  }
  NumberFormat.prototype.format = function (value) {
    return String(value);
  };
  NumberFormat.prototype.resolvedOptions = function () {
    return { locale: this.locale, numberingSystem: 'latn' };
  };
  NumberFormat.supportedLocalesOf = function (locales) {
    return [].concat(locales || []).map(canonical);
  };
  function DateTimeFormat(locales, options) {
    if (!(this instanceof DateTimeFormat)) return new DateTimeFormat(locales, options);
    this.locale = localeOf(locales);
  }
  DateTimeFormat.prototype.format = function (value) {
    return new Date(value).toISOString();
  };
  DateTimeFormat.prototype.resolvedOptions = function () {
    return { locale: this.locale, timeZone: 'UTC', calendar: 'gregory', numberingSystem: 'latn' };
  };
  DateTimeFormat.supportedLocalesOf = NumberFormat.supportedLocalesOf;
  // The engine's own Intl object keeps its other members (Collator on V1); only these are replaced.
  var intl = typeof scope.Intl === 'object' && scope.Intl !== null ? scope.Intl : {};
  intl.NumberFormat = NumberFormat;
  intl.DateTimeFormat = DateTimeFormat;
  intl.getCanonicalLocales = function (locales) {
    return [].concat(locales || []).map(canonical);
  };
  scope.Intl = intl;
  standIns.push('Intl.NumberFormat', 'Intl.DateTimeFormat', 'Intl.getCanonicalLocales');
  scope.__HARNESS_STAND_INS__ = standIns;
  scope.__HARNESS_INPUT__ = /*HARNESS_INPUT*/ null;
})(typeof globalThis !== 'undefined' ? globalThis : this);
