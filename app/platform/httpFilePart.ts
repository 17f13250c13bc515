// A file part of a multipart body: a local file by its address, with the name and type the server sees.
export type FormFile = { uri: string; name: string; type: string };

// React Native's FormData reads the file from its uri when the request is sent.
export async function appendFilePart(form: FormData, name: string, file: FormFile): Promise<void> {
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
