import { AppRegistry } from 'react-native';
import { ROOT_VIEW_NAME } from '../../../src/index';

/** A React root as react-native-web's `runApplication` returns it. */
interface MountedRoot {
  unmount(): void;
}

let mounted: { root: MountedRoot; tag: HTMLElement } | undefined;

/**
 * Mounts the root view registered as "TandrelQuestions" into `container` with the host's initial
 * properties, as the native host mounts it; an earlier mount is taken down first.
 */
export function mountModule(container: HTMLElement, initialProps: Record<string, unknown>): void {
  unmountModule();
  // Each mount gets a fresh root element, as a native host gives each mount a fresh root view.
  const tag = document.createElement('div');
  tag.id = 'tandrel-questions-root';
  tag.style.display = 'flex';
  tag.style.flex = '1';
  tag.style.minHeight = '0';
  // As the phone screen around it: the content never widens the root past the screen.
  tag.style.minWidth = '0';
  container.appendChild(tag);
  const root = AppRegistry.runApplication(ROOT_VIEW_NAME, {
    rootTag: tag,
    initialProps,
  }) as unknown as MountedRoot;
  mounted = { root, tag };
}

/** Takes the mounted root view down, if there is one. */
export function unmountModule(): void {
  if (!mounted) return;
  const { root, tag } = mounted;
  mounted = undefined;
  root.unmount();
  tag.remove();
}
