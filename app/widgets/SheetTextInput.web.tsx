// The browser has no on-screen keyboard to rise above, and the sheet's own input does not run there.
export { TextInput as SheetTextInput } from './Text';
