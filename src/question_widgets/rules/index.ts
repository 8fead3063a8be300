// The widget kit's view-free entry: the sub-question logic and the answer format checks. The state
// takes these from here, so that loading it never loads a component or an image.
// Internals: docs/question_widgets.md
export * from '../logic';
export { emailFormatValidator, usPhoneNumberValidator } from '../validators';
