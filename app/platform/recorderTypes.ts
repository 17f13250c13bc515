// The voice recorder facility: records the microphone into an mp3 file among our own files.
// Device (recorder.ts), browser (recorder.web.ts) and Node tests (recorderFake.ts) share these names.

export interface Recorder {
  /** Full path of the file the recording is stored under. */
  readonly path: string;
  prepare(): Promise<void>;
  /** Resolves once the microphone is recording. */
  record(): Promise<void>;
  /** Resolves with the file's full path once the whole recording is stored. */
  stop(): Promise<string>;
  /** Frees the microphone; a recording not stopped is dropped. */
  destroy(): void;
}

export type PermissionRationale = { title: string; message: string };
