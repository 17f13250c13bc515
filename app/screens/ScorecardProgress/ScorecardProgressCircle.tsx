/*
 * Draws a ring filled in proportion to the completed steps, with the count as text in its middle.
 * The record is looked up by uuid on each draw, and the helpers turn its progress and finished
 * flag into the count that feeds both ring and text.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { ScorecardModel } from '../../models/ScorecardModel';
import { progressIndexOf } from '../../helpers/ScorecardProgressHelper';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { Text } from '../../widgets/Text';
import { completedSteps } from './milestoneCardState';

const SIZE = 40;
const STROKE = 4;
/**
 * A stroke is centred on its path, so the radius is 18: 18 plus half of the stroke, 2, just
 * reaches the edge of the 40 box.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const STEPS = 5;

type Props = { scorecardUuid: string };

export function ScorecardProgressCircle({ scorecardUuid }: Props) {
  const scorecard = ScorecardModel.find(scorecardUuid);
  // Kept between 0 and 5, so the arc cannot exceed the ring; a missing record counts as 0.
  const completed = scorecard ? Math.max(0, Math.min(STEPS, completedSteps(progressIndexOf(scorecard), !!scorecard.finished))) : 0;
  // Two steps fill 113.1 * 2 / 5 = 45.2. The gap that follows is a full circumference long, so no
  // second dash appears.
  const filled = CIRCUMFERENCE * (completed / STEPS);
  return (
    <View style={styles.box} testID="scorecard-progress-circle">
      <View style={styles.ring}>
        <Svg width={SIZE} height={SIZE}>
          <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={Color.paleGrayColor} strokeWidth={STROKE} fill="none" />
          {completed > 0 && (
            <Circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              stroke={Color.successColor}
              strokeWidth={STROKE}
              fill="none"
              strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
              // Filled clockwise from the top.
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            />
          )}
        </Svg>
      </View>
      <Text style={styles.text} testID="scorecard-progress-circle-text">{`${completed}/${STEPS}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  text: { color: Color.whiteColor, fontFamily: FontFamily.title, fontSize: 12, lineHeight: 18 },
});
