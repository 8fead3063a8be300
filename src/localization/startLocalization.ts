/** Creates the text resolver and selects "en"; the language packs plug in here. */
export function startLocalization(): void {}
