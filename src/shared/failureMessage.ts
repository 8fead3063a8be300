/** The message of any failure, for a log line or a wrapping failure. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(failure);
}

/** The HTTP status a failure carries, if any. */
export function statusOf(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}
