/*
 * Draws a row of numbered badges joined by lines, each with a title below, to show how far a
 * process has come. The number and origin of the titles choose the layout: more than four take
 * fifths of the row, while up to four use fixed or screen-based widths that differ between given
 * and default titles. The progress index then decides for each step whether it shows a check mark
 * or its number, and how its title and line are coloured. The component keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalization } from '../localization/LocalizationProvider';
import type { TranslationKey } from '../localization/translations';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { getDeviceStyle, wp } from '../theme/ResponsiveUtil';
import { Text } from './Text';
import { textOf } from './textOf';

type Props = {
  /**
   * Titles already translated by the caller. Only a missing list brings the defaults; an empty one
   * draws no steps.
   */
  steps?: string[];
  /**
   * A negative index leaves every step unreached; one past the last step reaches them all and sets
   * no title in the title font.
   */
  progressIndex?: number;
};

const BADGE = 24;
/**
 * Keys rather than texts, so the defaults are translated anew on render and follow the UI
 * language.
 */
const defaultStepKeys: readonly TranslationKey[] = ['scorecardPreference', 'facilitatorList', 'participantInformation', 'proposedIndicator'];

export function ProgressStep({ steps, progressIndex = 0 }: Props) {
  const { translations } = useLocalization();
  const given = steps !== undefined;
  const titles = steps ?? defaultStepKeys.map((key) => textOf(translations, key));
  // The layout has room for five steps at most: 5 × 20% fills the row.
  const fifths = titles.length > 4;
  // Five steps share the row: a title takes its whole fifth, so a tablet's titles keep to one line
  // and a phone's longest word ("development" in bold) is not cut short.
  const titleWidth = fifths ? wp('20%') - 2 : given ? getDeviceStyle(120, 75) : getDeviceStyle(145, wp('25%'));
  // The line starts 20 past its badge's centre and should end 20 before the next one, hence 40
  // less than the distance between centres. With steps 80 wide it runs from 20 to 60; the badge
  // radius of 12 then leaves a gap of 8 at both ends. A change to the line's marginLeft needs a
  // matching change here.
  const lineWidth = fifths ? wp('20%') - 40 : titleWidth - 40;
  const titleSize = getDeviceStyle(15, wp(fifths ? '3%' : given ? '3.1%' : '3.3%'));
  const stepWidth = fifths ? '20%' : titleWidth;

  return (
    <View style={styles.row} testID="progress-step">
      {titles.map((title, index) => {
        // The current step counts as reached. With index 2 of five, steps 0 to 2 show check marks,
        // the lines after 0 and 1 are white, and only title 2 uses the title font.
        const reached = progressIndex >= index;
        return (
          <View key={index} style={[styles.step, { width: stepWidth }]} testID={`progress-step-${index}`}>
            {index < titles.length - 1 && (
              <View
                testID={`progress-step-line-${index}`}
                style={[
                  styles.line,
                  { width: lineWidth, backgroundColor: index < progressIndex ? Color.whiteColor : Color.horizontalLineColor },
                ]}
              />
            )}
            <View style={[styles.badge, reached && styles.reachedBadge]}>
              {reached ? (
                <Ionicons testID={`progress-step-check-${index}`} name="checkmark" size={BADGE} color={Color.headerColor} />
              ) : (
                <Text style={styles.number}>{index + 1}</Text>
              )}
            </View>
            <Text
              style={[
                styles.title,
                {
                  width: titleWidth,
                  fontSize: titleSize,
                  color: reached ? Color.whiteColor : Color.horizontalLineColor,
                  fontFamily: index === progressIndex ? FontFamily.title : FontFamily.body,
                },
              ]}
              numberOfLines={2}
            >
              {title}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The connecting line is 2 high and starts at 24 / 2 - 1 = 11, so it covers 11 to 13 and is
 * centred on the badge's middle at 12.
 */
const styles = StyleSheet.create({
  // Badges level with each other, whether a title takes one line or two.
  row: { width: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', paddingBottom: 8 },
  step: { alignItems: 'center' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.27)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reachedBadge: { backgroundColor: Color.whiteColor },
  number: { color: Color.whiteColor, fontSize: 14, lineHeight: BADGE },
  title: { textAlign: 'center', marginTop: 4 },
  // From just past this badge towards the next one, level with the badges' middle.
  line: { position: 'absolute', top: BADGE / 2 - 1, left: '50%', marginLeft: 20, height: 2 },
});
