import { TurboModuleRegistry, type CodegenTypes, type TurboModule } from 'react-native';

/**
 * What the host app may implement as "TDQNavigationChangeModule": told after every chapter change
 * whether saving is enabled, with {unansweredRequiredQuestionsCount, reason?}.
 */
export interface Spec extends TurboModule {
  onNavigationChange(isSaveEnabled: boolean, details: CodegenTypes.UnsafeObject): void;
}

/** Looks the module up now; never cached. */
export function lookupTDQNavigationChangeModule(): Spec | null {
  return TurboModuleRegistry.get<Spec>('TDQNavigationChangeModule');
}
