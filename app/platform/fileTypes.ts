// What the device and the browser file twins (files.ts, files.web.ts) take and give alike.

export type DownloadOutcome =
  // The transfer ended with an answer; a file is under the target path only when the status is 200.
  | { answered: true; status: number; path: string }
  // No answer came (no network, a refused connection, a cancelled or broken transfer), or the body
  // passed the size limit (an AnswerTooLargeError).
  | { answered: false; error: unknown; path: string };

export type DownloadRequest = {
  url: string;
  path: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  // A body above this is given up part-way and leaves no file.
  maxBytes?: number;
};
