/**
 * The pages and the root view the host shows.
 * Internals: docs/components.md
 */
export { registerRootView, ROOT_VIEW_NAME } from './registerRootView';
