import Ionicons from '@expo/vector-icons/Ionicons';
import { Color } from '../../theme/Color';

// The tip picture: a lit bulb, drawn from the icon font so it needs no file of its own.
export function TipImage({ size }: { size: number }) {
  return <Ionicons testID="tip-image" name="bulb" size={size} color={Color.whiteColor} />;
}
