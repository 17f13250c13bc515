/*
 * Shows a screen's tips in a bottom sheet, with a "View more" link while the sheet is at its lower
 * height. The caller presents the sheet through tipModalRef, which is also handed to the link. The
 * isExpanded flag decides whether the link is drawn: a press sets it at once, a change of height
 * sets it after a short delay, and dismissal clears it.
 */
import { Fragment, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { containerPadding, containerPaddingTop } from '../../theme/ResponsiveUtil';
import { BottomSheetModalComponent, type BottomSheetModalHandle } from '../BottomSheetModalComponent';
import { BottomSheetModalTitle } from '../BottomSheetModalTitle';
import { Text } from '../Text';
import { TipListItem } from '../TipListItem';
import { ViewMoreButton } from '../ViewMoreButton';
import { getTipByScreenName } from './tipData';
import { khmerLineHeight } from './TipCardStyle';

type Props = {
  tipModalRef: RefObject<BottomSheetModalHandle | null>;
  /** The sheet's heights, `tipModalSnapPoints` of the screen's tip kind. */
  snapPoints: string[];
  screenName: string;
};

// The "View more" link stands before this tip: where the part beyond the lower height begins.
const VIEW_MORE_BEFORE = 3;
export const TIP_MODAL_CHANGE_DELAY_MS = 50;

export function TipModal({ tipModalRef, snapPoints, screenName }: Props) {
  const { translations } = useLocalization();
  // Looked up once, at mount; a later change of screenName does not change the tips.
  const [tip] = useState(() => getTipByScreenName(screenName));
  const [isExpanded, setIsExpanded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending change on unmount, so no state is set afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Index 0 is the lower height, anything above it counts as expanded. Each change replaces the
  // pending one, so moving to 1 and back to 0 within 50 ms only applies the 0.
  const onChange = (index: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsExpanded(index > 0), TIP_MODAL_CHANGE_DELAY_MS);
  };
  const onDismiss = () => {
    // Without this, a change still pending could set the flag again after the reset, and the next
    // opening would lack the link.
    clearTimeout(timer.current);
    setIsExpanded(false);
  };

  // The link is tied to index 3, so six tips show it between the third and fourth, while a list of
  // two never reaches it.
  const content = (
    <View testID="tip-modal" style={styles.body}>
      <BottomSheetModalTitle
        title={`${translations.tips} - ${translations[tip.mainTitle]}`}
        dashedLineStyle={styles.dashedLine}
      />
      <Text testID="tip-modal-heading" style={styles.heading}>
        {tip.title}
      </Text>
      {tip.tips.map((item, index) => (
        <Fragment key={index}>
          {index === VIEW_MORE_BEFORE && !isExpanded && (
            <ViewMoreButton modalRef={tipModalRef} updateIsExpanded={() => setIsExpanded(true)} />
          )}
          <View testID={`tip-item-${index + 1}`}>
            <TipListItem number={index + 1} title={item.title} subTitle={item.subTitle} titleStyle={styles.tipTitle} />
          </View>
        </Fragment>
      ))}
    </View>
  );

  return (
    <BottomSheetModalComponent
      ref={tipModalRef}
      testID="tip-sheet"
      content={content}
      snapPoints={snapPoints}
      onChange={onChange}
      onDismiss={onDismiss}
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: containerPadding(), paddingTop: containerPaddingTop(), paddingBottom: 20 },
  dashedLine: { marginBottom: 8 },
  heading: {
    fontFamily: FontFamily.title,
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
    marginBottom: 10,
  },
  tipTitle: { lineHeight: khmerLineHeight(bodyFontSize()) },
});
