/** The message of a failure, for a log line. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure's status and message only: failures of server calls may carry request details. */
export function describeError(error: unknown): string {
  if (error && typeof error === 'object') {
    const { status, message } = error as { status?: unknown; message?: unknown };
    const parts = [status !== undefined ? `status ${String(status)}` : '', typeof message === 'string' ? message : ''];
    return parts.filter(Boolean).join(' ') || String(error);
  }
  return String(error);
}
