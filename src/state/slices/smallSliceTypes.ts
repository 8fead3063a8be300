/** Font family name to the font names of that family the device has. */
export type FontsMap = Record<string, string[]>;

/** The service token: a text, null for none, or the empty record before the first SET_TOKEN. */
export type TokenState = string | null | Record<string, never>;
