/** The module's package name, as crash logs report it. */
export const PACKAGE_NAME = 'tandrel-questions';

/** The module's package version, as crash logs report it (kept equal to package.json's). */
export const PACKAGE_VERSION = '5.6.4';
