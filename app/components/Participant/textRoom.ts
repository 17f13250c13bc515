// Khmer vowel signs and subscripts reach well above and below the line: give text boxes that room.
export const roomyLineHeight = (fontSize: number): number => Math.ceil(fontSize * 1.7);
