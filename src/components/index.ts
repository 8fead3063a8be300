/** The pages and the root view the host shows. */
export { registerRootView, ROOT_VIEW_NAME } from './registerRootView';
