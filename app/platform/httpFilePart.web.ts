// A file part of a multipart body: a local file by its address, with the name and type the server sees.
export type FormFile = { uri: string; name: string; type: string };

// The browser's FormData takes only blobs, so the file behind a blob: or data: address is read first.
export async function appendFilePart(form: FormData, name: string, file: FormFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(name, new Blob([blob], { type: file.type }), file.name);
}
