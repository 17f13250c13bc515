// Khmer vowel signs and subscripts reach well above and below the line: give text boxes that room.
export { khmerLineHeight as roomyLineHeight } from '../../theme/Fonts';
