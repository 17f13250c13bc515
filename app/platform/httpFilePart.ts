import { File } from 'expo-file-system';

// A file part of a multipart body: a local file by its address, with the name and type the server sees.
export type FormFile = { uri: string; name: string; type: string };

// The app's fetch takes no uri parts: it writes a part's bytes from `bytes()`, under the part's own
// name and type. The uri stays for React Native's own fetch, which reads the file itself.
export async function appendFilePart(form: FormData, name: string, file: FormFile): Promise<void> {
  const part = {
    uri: file.uri,
    name: file.name,
    type: file.type,
    bytes: async () => new Uint8Array(await new File(file.uri).arrayBuffer()),
  };
  form.append(name, part as unknown as Blob);
}
