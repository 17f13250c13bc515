// Turns a sound's path into an address an audio element can play.
export type SoundSource = { url: string; close(): void };

export async function openSoundSource(path: string): Promise<SoundSource> {
  return { url: path, close: () => undefined };
}
