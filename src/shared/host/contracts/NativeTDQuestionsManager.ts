import { TurboModuleRegistry, type CodegenTypes, type TurboModule } from 'react-native';

/**
 * What the host app implements as the native module "TDQuestionsManager". The module only calls it;
 * nothing comes back. Every answer record carries `type`, the event or page result it answers.
 */
export interface Spec extends TurboModule {
  /** A host call (or a page) finished: `result` holds the operation's fields and `type`. */
  functionCallCompleted(callId: string, result: CodegenTypes.UnsafeObject): void;
  /** A host call (or the answers page) failed: `failure` is the flattened failure plus `type`. */
  functionCallFailed(callId: string, failure: CodegenTypes.UnsafeObject): void;
  /** A failure no operation caught; `isFatal` is the platform's fatal flag. */
  moduleErrorEncountered?(failure: CodegenTypes.UnsafeObject, isFatal: boolean): void;
  /** The module's start has run: host calls are heard from now on. `info` holds `version`. */
  moduleReady?(info: CodegenTypes.UnsafeObject): void;
}

/** Looks the module up now; never cached, so a host that registers late is found. */
export function lookupTDQuestionsManager(): Spec | null {
  return TurboModuleRegistry.get<Spec>('TDQuestionsManager');
}
