/**
 * The vocabulary every other folder speaks: JSON and survey document types, the built-in sample
 * survey, the one failure type and its flattened form, bounded echoes of outside text and the
 * device information. It imports no other folder of the module. The host-module lookup is the
 * separate entry `shared/host`, so that the pure vocabulary never loads React Native.
 * Internals: docs/shared.md
 */
export * from './json';
export * from './surveyDocument';
export * from './QuestionsError';
export * from './boundedText';
export * from './deviceInfo';
export * from './sampleSurvey';
export * from './serializeError';
export * from './respondent';
export * from './failureMessage';
export * from './singleDrain';
export * from './failureReasons';
export * from './badgeTypes';
export * from './slicedWork';
export * from './jsThread';
