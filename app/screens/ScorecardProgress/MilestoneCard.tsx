/*
 * Draws one step of the progress list: a round badge with the step's number or a check, and beside
 * it a pressable card. What the card shows is decided by milestoneCardState from the step's index,
 * the current progress and the finished and uploaded flags; the component turns the resulting
 * flags into elements and styles. Sizes are picked for tablet or phone when the module loads, so
 * they do not follow a later change of the window.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize, smallTextFontSize, subTitleFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { milestoneCardState } from './milestoneCardState';

type Props = {
  title: string;
  /**
   * May be empty, in which case the line is left out even if the state asks for it.
   */
  subTitle: string;
  index: number;
  progressIndex: number;
  onPress: () => void;
  isScorecardFinished: boolean;
  isScorecardUploaded: boolean;
};

const DARK_BLUE = Color.primaryColor;

export function MilestoneCard({ title, subTitle, index, progressIndex, onPress, isScorecardFinished, isScorecardUploaded }: Props) {
  const { translations } = useLocalization();
  // The drawing below reads this result and not the raw flags, so a change in when a card is
  // locked, checked or resumable belongs in milestoneCardState.
  const state = milestoneCardState({ index, progressIndex, isScorecardFinished, isScorecardUploaded });
  // Base of the test ids: index 3 gives milestone-card-3, with endings such as -badge and -title
  // for the parts.
  const id = `milestone-card-${index}`;
  // Null is ignored in a style array, so the same list works for enabled and disabled cards. The
  // title does not use it and takes its colour from titleLook.
  const dimmed = state.disabled ? styles.dimmedText : null;

  // The subtitle is tested with !! because an empty string left by && would be rendered as bare
  // text inside a View, which React Native does not allow. The resume label is held to one line
  // and shrinks to fit, since its box has a fixed width and a longer translation would otherwise
  // be cut.
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: state.checked ? Color.headerColor : DARK_BLUE }]} testID={`${id}-badge`}>
        {state.checked ? (
          <MaterialIcons name="check" size={getDeviceStyle(26, wp('5.5%'))} color={Color.whiteColor} testID={`${id}-check`} />
        ) : (
          <Text style={styles.badgeNumber}>{index}</Text>
        )}
      </View>
      <Pressable
        testID={id}
        accessibilityRole="button"
        accessibilityState={{ disabled: state.disabled }}
        disabled={state.disabled}
        onPress={state.disabled ? undefined : onPress}
        style={[styles.card, state.disabled && styles.disabledCard]}
      >
        <View style={styles.texts}>
          <Text
            testID={`${id}-title`}
            numberOfLines={2}
            style={[
              styles.title,
              state.titleLook === 'current' && styles.currentTitle,
              state.titleLook === 'done' && styles.doneTitle,
            ]}
          >
            {title}
          </Text>
          {state.showSubTitle && !!subTitle && (
            <Text testID={`${id}-subtitle`} style={[styles.subTitle, dimmed]}>
              {subTitle}
            </Text>
          )}
        </View>
        {state.showViewDetail && (
          <View style={styles.viewDetail} testID={`${id}-view-detail`}>
            <Text style={[styles.viewDetailText, dimmed]}>{textOf(translations, 'viewDetail')}</Text>
            <MaterialIcons name="chevron-right" size={getDeviceStyle(26, 22)} color={state.disabled ? Color.paleBlackColor : Color.clickableColor} />
          </View>
        )}
        {state.showResume && (
          <View style={styles.resume} testID={`${id}-resume`}>
            <Text style={styles.resumeText} numberOfLines={1} adjustsFontSizeToFit>
              {textOf(translations, 'resume')}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The badge's radius is half of this, which makes it a circle: 40 gives a radius of 20.
 */
const badgeSize = getDeviceStyle(40, wp('9%'));
const titleSize = subTitleFontSize();
const body = bodyFontSize();
const small = smallTextFontSize();

/**
 * The card height and resume width reach the styles through sizes below, but the badge is drawn
 * from badgeSize, which holds the same 40 and wp('9%'). A new badge size has to be set in both
 * places.
 */
export const MilestoneCardTabletStyle = { badgeSize: 40, cardHeight: 80, resumeWidth: 167 };
export const MilestoneCardMobileStyle = { badgeSize: wp('9%'), cardHeight: 65, resumeWidth: wp('18%') };
const sizes = getDeviceStyle(MilestoneCardTabletStyle, MilestoneCardMobileStyle);

/**
 * The card has a minimum height, not a fixed one, so a two-line title can make it grow. Elevation
 * gives the shadow on Android and the shadow properties give it on iOS. In the title's style array
 * the later entry wins, so the current and done colours replace the grey.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2, alignItems: 'center', justifyContent: 'center' },
  badgeNumber: { color: Color.whiteColor, fontFamily: FontFamily.title, fontSize: getDeviceStyle(18, wp('4%')), lineHeight: getDeviceStyle(28, wp('6.5%')) },
  card: {
    flex: 1,
    minHeight: sizes.cardHeight,
    marginLeft: getDeviceStyle(16, 10),
    paddingHorizontal: getDeviceStyle(16, 10),
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: Color.whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 2,
    shadowColor: Color.blackColor,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  disabledCard: { backgroundColor: Color.disableCardColor },
  texts: { flex: 1 },
  title: { fontSize: titleSize, lineHeight: khmerLineHeight(titleSize), color: Color.grayColor },
  currentTitle: { color: Color.blackColor, fontFamily: FontFamily.title },
  // The stroke hardly shows through Khmer letters: a finished step also takes its check's colour.
  doneTitle: { color: Color.headerColor, textDecorationLine: 'line-through' },
  subTitle: { fontSize: small, lineHeight: khmerLineHeight(small), color: Color.lightBlackColor },
  dimmedText: { color: Color.paleBlackColor },
  viewDetail: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  viewDetailText: { fontSize: small, lineHeight: khmerLineHeight(small), color: Color.clickableColor, fontFamily: FontFamily.title },
  resume: {
    height: 48,
    width: sizes.resumeWidth,
    marginLeft: 6,
    borderRadius: 4,
    backgroundColor: Color.headerColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  resumeText: { color: Color.whiteColor, fontFamily: FontFamily.title, fontSize: body, lineHeight: khmerLineHeight(body) },
});
