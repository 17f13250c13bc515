import { playableUri } from './files';

// An address is played as it stands; a path is looked up among our own files.
export async function soundAddress(path: string): Promise<string> {
  if (/^(blob|data|https?):/i.test(path)) return path;
  const uri = await playableUri(path);
  if (!uri) throw new Error('No sound file under that path');
  return uri;
}
