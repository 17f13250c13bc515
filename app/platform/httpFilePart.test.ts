/*
 * Passes the part built by appendFilePart through Expo's own multipart writer and checks the bytes
 * that come out, so the part's shape is tested against the code that consumes it.
 */
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import { appendFilePart } from './httpFilePart';

/**
 * Jest lets a mock factory use outer variables only if their names start with mock. The 0xff byte
 * would not survive a detour through UTF-8 text.
 */
const mockFileBytes = new Uint8Array([0x49, 0x44, 0x33, 0x00, 0xff]);

jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    // Any other address reads as empty, so opening the wrong file fails the byte check.
    arrayBuffer: async () => (uri === 'file:///recordings/custom_1.mp3' ? mockFileBytes.buffer.slice(0) : new ArrayBuffer(0)),
  })),
}));

// Collects parts the way the app's FormData does: name and value, in order.
function collectingForm(): { form: FormData; entries: () => [string, unknown][] } {
  const parts: [string, unknown][] = [];
  const form = { append: (name: string, value: unknown) => parts.push([name, value]) } as unknown as FormData;
  return { form, entries: () => parts };
}

it("writes a file part that the app's fetch sends with its name, type and bytes", async () => {
  const { form, entries } = collectingForm();
  await appendFilePart(form, 'audio', { uri: 'file:///recordings/custom_1.mp3', name: 'audio.mp3', type: 'audio/x-mp3' });
  const { body, boundary } = await convertFormDataAsync({ entries } as unknown as FormData, 'BOUNDARY');
  // Latin-1 maps every byte to one character, so the part headers can be searched despite the
  // binary content.
  const text = Buffer.from(body).toString('latin1');
  expect(boundary).toBe('BOUNDARY');
  expect(text).toContain('content-disposition: form-data; name="audio"; filename="audio.mp3"\r\n');
  expect(text).toContain('content-type: audio/x-mp3\r\n');
  expect(Buffer.from(body).includes(Buffer.from(mockFileBytes))).toBe(true);
});
