import { hasOwnKey } from '../shared';
import { CLDR_CATEGORIES, CLDR_RULES } from './cldrPluralRules';

/** A CLDR plural category: "zero", "one", "two", "few", "many" or "other". */
export type PluralCategory = Intl.LDMLPluralRule;

/** A compiled CLDR plural rule: a number (or its digits as written) to its category. */
export type CompiledRule = (n: number | string, ordinal?: boolean) => PluralCategory;

/** The categories a language's cardinal and ordinal rules can give. */
export type RuleCategories = {
  cardinal: readonly PluralCategory[];
  ordinal: readonly PluralCategory[];
};

const rules = CLDR_RULES;
const categories = CLDR_CATEGORIES;

/**
 * The key of the compiled CLDR rules for a BCP 47 tag: language and region where CLDR has rules of
 * their own ("pt_PT"), else the language ("pt", which CLDR and Intl read as Brazil), else none.
 */
function rulesKey(tag: string): string | undefined {
  const subtags = tag.split(/[-_]/);
  const language = (subtags[0] ?? '').toLowerCase();
  // The region is a two-letter or three-digit subtag before any extension ("-u-...").
  const end = subtags.findIndex((subtag, index) => index > 0 && subtag.length === 1);
  const region = subtags
    .slice(1, end < 0 ? undefined : end)
    .find((subtag) => /^([A-Za-z]{2}|\d{3})$/.test(subtag));
  if (region !== undefined) {
    const regional = `${language}_${region.toUpperCase()}`;
    if (hasOwnKey(rules, regional)) return regional;
  }
  return hasOwnKey(rules, language) ? language : undefined;
}

function defaultLocale(): string {
  try {
    return new Intl.NumberFormat().resolvedOptions().locale;
  } catch {
    return 'en';
  }
}

const DIGIT_OPTIONS = [
  'minimumIntegerDigits',
  'minimumFractionDigits',
  'maximumFractionDigits',
  'minimumSignificantDigits',
  'maximumSignificantDigits',
] as const;

/**
 * Plural rules in the shape of `Intl.PluralRules`, from CLDR's rules compiled to functions
 * (make-plural), for the languages of the module's packs: the same answers on every platform,
 * whether or not its JavaScript engine ships plural rules (Hermes does not). Another language
 * gets the default locale's rules, or English ones, as Intl does for a locale it has no data
 * for. Numbers are rounded as Intl rounds them (at most three fraction digits unless told
 * otherwise) before the rule sees their digits.
 */
export class CompiledPluralRules {
  private readonly tag: string;
  private readonly key: string;
  private readonly type: Intl.PluralRuleType;
  private readonly digits: Intl.NumberFormatOptions;
  private readonly numberFormat: Intl.NumberFormat | undefined;

  constructor(locales?: string | readonly string[], options: Intl.PluralRulesOptions = {}) {
    const requested = typeof locales === 'string' ? [locales] : [...(locales ?? [])];
    const tag = requested.find((candidate) => rulesKey(candidate) !== undefined);
    const fallback = defaultLocale();
    this.tag = tag ?? (rulesKey(fallback) !== undefined ? fallback : 'en');
    this.key = rulesKey(this.tag) ?? 'en';
    this.type = options.type === 'ordinal' ? 'ordinal' : 'cardinal';
    const digits: Intl.NumberFormatOptions = {};
    for (const name of DIGIT_OPTIONS) {
      if (options[name] !== undefined) digits[name] = options[name];
    }
    this.digits = digits;
    this.numberFormat = makeNumberFormat(digits);
  }

  /** The locales of `locales` that these rules know a language of. */
  static supportedLocalesOf(locales?: string | readonly string[]): string[] {
    const requested = typeof locales === 'string' ? [locales] : [...(locales ?? [])];
    return requested.filter((tag) => rulesKey(tag) !== undefined);
  }

  /** The plural category of `value` in this locale and type. */
  select(value: number): PluralCategory {
    const n = Number(value);
    if (!Number.isFinite(n)) return 'other';
    // CLDR's operands are those of the absolute value, written as Intl would write it.
    const digits = this.numberFormat ? this.numberFormat.format(Math.abs(n)) : String(Math.abs(n));
    return (rules[this.key] as CompiledRule)(digits, this.type === 'ordinal');
  }

  /** The locale, type, digit options and plural categories these rules resolved to. */
  resolvedOptions(): Intl.ResolvedPluralRulesOptions {
    const known = categories[this.key] as RuleCategories;
    return {
      locale: this.tag,
      type: this.type,
      minimumIntegerDigits: this.digits.minimumIntegerDigits ?? 1,
      minimumFractionDigits: this.digits.minimumFractionDigits ?? 0,
      maximumFractionDigits: this.digits.maximumFractionDigits ?? 3,
      ...(this.digits.minimumSignificantDigits !== undefined && {
        minimumSignificantDigits: this.digits.minimumSignificantDigits,
        maximumSignificantDigits: this.digits.maximumSignificantDigits ?? 21,
      }),
      pluralCategories: [...known[this.type]],
    } as Intl.ResolvedPluralRulesOptions;
  }
}

// Written with Latin digits, no grouping and a "." for decimals: what the compiled rules read.
// Digit options Intl would refuse fail here as they would there (RangeError).
function makeNumberFormat(digits: Intl.NumberFormatOptions): Intl.NumberFormat | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.NumberFormat !== 'function') return undefined;
  return new Intl.NumberFormat('en-US', {
    useGrouping: false,
    maximumFractionDigits: Math.max(3, digits.minimumFractionDigits ?? 0),
    ...digits,
  });
}

/**
 * Runs `format` with `Intl.PluralRules` defined as `CompiledPluralRules` where the platform has
 * none (Hermes): intl-messageformat refuses plural messages when the global is missing, even with
 * plural rules of its own handed in. The global is lent for the synchronous call only and removed
 * before it returns, so the host app, which owns its globals, never sees one it did not install
 * (a host that tests for `Intl.PluralRules` to decide on its own polyfill still finds none).
 */
export function withPluralRules<T>(format: () => T): T {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules === 'function') return format();
  Object.defineProperty(Intl, 'PluralRules', {
    value: CompiledPluralRules,
    writable: true,
    configurable: true,
  });
  try {
    return format();
  } finally {
    delete (Intl as { PluralRules?: unknown }).PluralRules;
  }
}
