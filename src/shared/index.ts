/**
 * The vocabulary every other folder speaks: JSON and survey document types, the one failure type,
 * bounded echoes of outside text, the host-module lookup and the device information. It imports no
 * other folder of the module.
 */
export * from './json';
export * from './surveyDocument';
export * from './QuestionsError';
export * from './boundedText';
export * from './hostModules';
export * from './deviceInfo';
export * from './sampleSurvey';
export * from './serializeError';
