// Only the named fields are taken: a bundler then keeps these two values, not the whole manifest.
import { name, version } from '../../package.json';

/** The module's package name, as crash logs report it. */
export const PACKAGE_NAME: string = name;

/** The module's package version, as crash logs report it. */
export const PACKAGE_VERSION: string = version;
