// The device has no page whose language to set: the platform reads the UI language from the texts.
export function setDocumentLanguage(_language: string): void {}
