// Format checks of one-line text answers; the application also checks loaded e-mail answers with
// `emailFormatValidator`, so both stay pure and free of any view code.

const US_PHONE_PATTERN = /^\d{3}-\d{3}-\d{4}$/;
// `.` excludes line breaks, so an address cannot be smuggled across lines.
const EMAIL_PATTERN = /^.{1,}@.{1,}\..{2,}$/;

/** True when the text, trimmed, is a US phone number written 123-456-7890. */
export function usPhoneNumberValidator(text: string): boolean {
  return typeof text === 'string' && US_PHONE_PATTERN.test(text.trim());
}

/** True when the text, trimmed, looks like an e-mail address: something@something.xx. */
export function emailFormatValidator(text: string): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text.trim());
}
