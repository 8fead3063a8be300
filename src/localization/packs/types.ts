import type { enApplicationPack } from './application/en';
import type { enWidgetPack } from './widgets/en';

/** A resource key that the pages look up ("TDQuestions_…__resx"). */
export type ApplicationKey = keyof typeof enApplicationPack;

/** A resource key that the widget kit looks up ("NativeQuestions_…__resx"). */
export type WidgetKey = keyof typeof enWidgetPack;

/** Every resource key a language pack carries. */
export type ResourceKey = ApplicationKey | WidgetKey;

/** One language's texts of the pages' keys: a missing or unknown key fails the type check. */
export type ApplicationPack = Readonly<Record<ApplicationKey, string>>;

/** One language's texts of the widget kit's keys. */
export type WidgetPack = Readonly<Record<WidgetKey, string>>;

/** What is registered for a locale: the application pack and the widget pack of one language. */
export type LanguagePack = Readonly<Record<ResourceKey, string>>;
