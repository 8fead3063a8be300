/** One line break of the multipart framing. */
const CRLF = '\r\n';

const BOUNDARY_DASHES = '-'.repeat(27);

/** A multipart boundary: 27 hyphens and three random numbers from 0 to 32767, run together. */
export function makeBoundary(random: () => number = Math.random): string {
  const draw = () => String(Math.min(32767, Math.floor(random() * 32768)));
  return `${BOUNDARY_DASHES}${draw()}${draw()}${draw()}`;
}

/**
 * The form-data body carrying the crash log as the file "error.log" of the field "log". The
 * framing's line breaks are CRLF, as multipart requires (parsers look for CRLF before each
 * boundary); the log itself keeps its own line feeds.
 */
export function crashLogBody(boundary: string, crashLog: string): string {
  return (
    `--${boundary}${CRLF}` +
    `Content-Disposition: form-data; name="log"; filename="error.log"${CRLF}${CRLF}` +
    crashLog +
    `${CRLF}--${boundary}--`
  );
}
