// What the harness gives the Hermes command-line VM before the module's code runs: only what the
// phone's engine (Hermes in React Native 0.86, Android) has over this older, Intl-less build.
//  - TextEncoder: built into the phone's Hermes, missing here.
//  - crypto.getRandomValues: what react-native-get-random-values installs on the phone (the module
//    installs it where it is missing); here it serves bytes that Node drew from its secure source
//    and stops with an error once they are used up, never falling back to a weak source.
//  - Intl with NumberFormat, DateTimeFormat and getCanonicalLocales only: the parts Hermes has on
//    Android (its doc/IntlAPIs.md), reduced to what the checks use. No PluralRules, no Locale.
//  - console: React Native installs one over its native logging; here it prints.
/* global print */
(function (scope) {
  var pool = /*RANDOM_POOL*/ [];
  var write = function () {
    print(Array.prototype.map.call(arguments, String).join(' '));
  };
  scope.console = { log: write, info: write, warn: write, error: write, debug: write };
  var drawn = 0;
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
  scope.TextEncoder = TextEncoder;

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
  scope.Intl = {
    NumberFormat: NumberFormat,
    DateTimeFormat: DateTimeFormat,
    getCanonicalLocales: function (locales) {
      return [].concat(locales || []).map(canonical);
    },
  };
  scope.__HARNESS_INPUT__ = /*HARNESS_INPUT*/ null;
})(typeof globalThis !== 'undefined' ? globalThis : this);
