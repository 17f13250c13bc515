/*
 * Lays out the points of the edited field in a scroll view and wires each row to the parent's
 * handlers. The points belong to the parent; the list itself only looks after scrolling, moving a
 * row towards the top when its input gets the focus.
 */
import { useRef } from 'react';
import { ScrollView } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { textOf } from '../../widgets/textOf';
import { SwotModalMobileStyle, SwotModalTabletStyle } from './SwotModalStyle';
import { SwotPointItem } from './SwotPointItem';
import type { ResultFieldName } from './resultFields';

const styles = getDeviceStyle(SwotModalTabletStyle, SwotModalMobileStyle);
/**
 * Equals the minHeight of a row in SwotModalStyle. Focus on the third row, index 2, scrolls to 2 *
 * 50 = 100 on a phone and to 140 on a tablet, which fits only while rows keep to that height.
 */
const rowStep = getDeviceStyle(70, 50);

/**
 * The key stays with the point while its index may change, so an input keeps its focus and cursor
 * when a row above it is removed. Each point has a flag, whichever field it belongs to.
 */
export type SwotPoint = { key: number; text: string; flag: boolean };

type Props = {
  points: readonly SwotPoint[];
  fieldName: ResultFieldName;
  isScorecardFinished: boolean;
  onChangeText: (index: number, text: string) => void;
  onToggle: (index: number) => void;
  onRemove: (index: number) => void;
};

export function SwotPointList({ points, fieldName, isScorecardFinished, onChangeText, onToggle, onRemove }: Props) {
  const { translations } = useLocalization();
  const scrollRef = useRef<ScrollView>(null);
  // For the other fields the rows get null in place of the flag, which leaves out the check box.
  const hasFlags = fieldName === 'suggested_action';
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.list}
      // Room under the last row for the keyboard while editing.
      contentContainerStyle={{ paddingBottom: isScorecardFinished ? 30 : 290 }}
      keyboardShouldPersistTaps="handled"
      testID="swot-point-list"
    >
      {points.map((point, index) => (
        <SwotPointItem
          key={point.key}
          index={index}
          point={point.text}
          flag={hasFlags ? point.flag : null}
          placeholder={textOf(translations, fieldName)}
          isScorecardFinished={isScorecardFinished}
          onChangeText={onChangeText}
          onToggle={onToggle}
          onRemove={onRemove}
          onFocus={(at) => scrollRef.current?.scrollTo({ y: at * rowStep, animated: true })}
        />
      ))}
    </ScrollView>
  );
}
