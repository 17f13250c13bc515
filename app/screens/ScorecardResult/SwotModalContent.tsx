/*
 * Edits the points of one indicator field inside the bottom sheet. The stored points are copied
 * into state on mount, and the list's callbacks change only that copy. Saving writes the copy back
 * through VotingIndicatorModel, loads the indicators into the store again and dismisses the sheet;
 * closing it any other way drops the changes. On a finished scorecard there is no save button.
 */
import { useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { useDispatch } from 'react-redux';
import type { DisplayIndicator } from '../../helpers/IndicatorHelper';
import { readPoints, writePoints } from '../../utils/resultPoints';
import { ScorecardResultHelper } from '../../helpers/ScorecardResultHelper';
import { VotingIndicatorModel } from '../../models/VotingIndicatorModel';
import { dismissKeyboard } from '../../platform/keyboard';
import { getAll } from '../../store/actions/VotingIndicatorActions';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { BottomSaveButton } from '../../widgets/BottomSaveButton';
import type { EditedIndicator } from './resultFields';
import { SwotModalHeader } from './SwotModalHeader';
import { SwotModalMobileStyle, SwotModalTabletStyle } from './SwotModalStyle';
import { SwotPointList, type SwotPoint } from './SwotPointList';

const styles = getDeviceStyle(SwotModalTabletStyle, SwotModalMobileStyle);

type Props = {
  indicator: EditedIndicator;
  selectedIndicator: DisplayIndicator | null;
  isScorecardFinished: boolean;
  onDismiss: () => void;
};

/**
 * Shared by all sheets and only ever counted up, so the key of a removed point is not given to a
 * later one.
 */
let nextKey = 0;
const newPoint = (text: string, flag: boolean): SwotPoint => ({ key: (nextKey += 1), text, flag });

// A working copy of the field: a point and its flag travel together, so they always stay one for one.
function initialPoints(indicator: EditedIndicator): SwotPoint[] {
  const stored = readPoints(indicator[indicator.currentFieldName]);
  // An empty field starts with one blank point, so the list has an entry to type into.
  if (stored.length === 0) return [newPoint('', false)];
  // Flags are matched by position, and a missing one becomes false: two texts with the flags
  // [true] give true and false.
  const flags = indicator.suggested_action_status ?? [];
  return stored.map((text, index) => newPoint(text, flags[index] === true));
}

export function SwotModalContent({ indicator, selectedIndicator, isScorecardFinished, onDismiss }: Props) {
  const dispatch = useDispatch();
  // The function form runs on the first draw only, so a later change of the indicator prop does
  // not overwrite what was typed.
  const [points, setPoints] = useState<SwotPoint[]>(() => initialPoints(indicator));
  // Not set back to false: one mount saves once, and the next edit needs a new mount.
  const saved = useRef(false);
  const fieldName = indicator.currentFieldName;

  // Builds on the current list and not on the drawn one, so several changes before a redraw are
  // all kept.
  const changeText = (index: number, text: string) =>
    setPoints((current) => current.map((point, at) => (at === index ? { ...point, text } : point)));
  const toggle = (index: number) =>
    setPoints((current) => current.map((point, at) => (at === index ? { ...point, flag: !point.flag } : point)));
  const remove = (index: number) => setPoints((current) => current.filter((_point, at) => at !== index));
  const addNew = () => setPoints((current) => [...current, newPoint('', false)]);

  const save = () => {
    // Stored once, however fast the button is pressed.
    if (saved.current || isScorecardFinished) return;
    saved.current = true;
    // Texts and flags are both mapped from the same points in the same order, which keeps their
    // positions matched.
    const texts = points.map((point) => point.text);
    // When the record is no longer found nothing is written, but the reload and the dismiss below
    // still run.
    if (VotingIndicatorModel.findByUuid(indicator.uuid)) {
      // Only the open field is passed. For fields other than suggested_action the spread of false
      // adds no key, so the statuses are left out.
      VotingIndicatorModel.upsert({
        uuid: indicator.uuid,
        [fieldName]: writePoints(texts),
        ...(fieldName === 'suggested_action' && {
          suggested_action_status: ScorecardResultHelper.getValidSuggestedStatuses(
            texts,
            points.map((point) => point.flag),
          ),
        }),
      });
    }
    // Must follow the write, or the list behind the sheet would be loaded with the old points.
    dispatch(getAll(indicator.scorecard_uuid));
    onDismiss();
  };

  return (
    <Pressable style={styles.container} onPress={dismissKeyboard} accessible={false} tabIndex={-1} testID="swot-modal">
      <SwotModalHeader
        order={indicator.order}
        selectedIndicator={selectedIndicator}
        fieldName={fieldName}
        isScorecardFinished={isScorecardFinished}
        onAddNew={addNew}
      />
      <SwotPointList
        points={points}
        fieldName={fieldName}
        isScorecardFinished={isScorecardFinished}
        onChangeText={changeText}
        onToggle={toggle}
        onRemove={remove}
      />
      {!isScorecardFinished && <BottomSaveButton isValid save={save} testID="swot-save" />}
    </Pressable>
  );
}
