/*
 * Lets the user tick proposed indicators in a sheet and move them to the selected list in one go.
 * Each row keeps its own ticked look and reports the tap to the picker, which gathers the ticked
 * rows in local state. The store is left alone until save, when each ticked row is added to the
 * selected list and removed from the proposed one, and the sheet is dismissed. Closing without
 * saving therefore leaves both lists as they were.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Scorecard } from '../../database/recordForms';
import { IndicatorHelper } from '../../helpers/IndicatorHelper';
import { isSameIndicatorableId } from '../../utils/isSameIndicatorableId';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { removeFromProposed } from '../../store/actions/ProposedIndicatorActions';
import { addToSelected } from '../../store/actions/SelectedIndicatorActions';
import type { RootState } from '../../store/configureStore';
import type { IndicatorListRow } from '../../store/indicatorRow';
import { indicatorDevelopmentContentHeight } from '../../theme/BottomSheetModalConstants';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { BottomSaveButton } from '../../widgets/BottomSaveButton';
import { BottomSheetModalTitle } from '../../widgets/BottomSheetModalTitle';
import { Text } from '../../widgets/Text';
import {
  IndicatorPickerMobileStyle,
  IndicatorPickerTabletStyle,
  indicatorDevelopmentStyles as styles,
  ProposedIndicatorItemMobileStyle,
  ProposedIndicatorItemTabletStyle,
} from './IndicatorDevelopmentStyle';
import { IndicatorTitle } from './IndicatorTitle';

const pickerStyle = getDeviceStyle(IndicatorPickerTabletStyle, IndicatorPickerMobileStyle);
const itemStyle = getDeviceStyle(ProposedIndicatorItemTabletStyle, ProposedIndicatorItemMobileStyle);

type TapAction = 'add' | 'remove';

/**
 * The row's tick and the picker's ticked list are two separate states, kept in step only because
 * each press changes both.
 */
function ProposedIndicatorPickerItem({
  indicator,
  scorecard,
  index,
  onPress,
}: {
  indicator: IndicatorListRow;
  scorecard: Scorecard | null;
  index: number;
  onPress: (row: IndicatorListRow, action: TapAction) => void;
}) {
  const { translations } = useLocalization();
  const [active, setActive] = useState(false);
  const displayIndicator = useMemo(() => IndicatorHelper.getDisplayIndicator(indicator, scorecard), [indicator, scorecard]);
  // The action is read from the state before the press: an unticked row sends 'add', a ticked one
  // sends 'remove'. The card and the title inside it share this handler; the inner one takes a tap
  // on the title, so the row toggles once.
  const press = () => {
    setActive(!active);
    onPress(indicator, active ? 'remove' : 'add');
  };
  return (
    <Pressable
      onPress={press}
      style={[styles.card, itemStyle.card, active ? styles.pickerCardTicked : styles.pickerCard]}
      testID={`proposed-indicator-${index}`}
      // The title inside is the check box: a check box around the audio button would hide it.
      tabIndex={-1}
      accessibilityState={{ checked: active }}
    >
      <IndicatorTitle
        title={IndicatorHelper.displayText(displayIndicator, indicator.name)}
        subText={translations.raisedTimes}
        indicatorCount={Number(indicator.count ?? 0)}
        indicator={displayIndicator}
        testID={`proposed-indicator-title-${index}`}
        checked={active}
        onPress={press}
      />
    </Pressable>
  );
}

function ProposedIndicatorPickerSubtitle({ selectedAmount, total, isEmpty }: { selectedAmount: number; total: number; isEmpty: boolean }) {
  const { translations } = useLocalization();
  // Emptiness is judged by the proposed list in the store and not by the total, so this text can
  // replace the counter even when the scorecard has indicators.
  if (isEmpty) return <Text style={[pickerStyle.subtitle, styles.pickerEmpty]}>{translations.noIndicator}</Text>;
  return (
    <View style={styles.pickerSubtitleRow}>
      <Text style={pickerStyle.subtitle}>{translations.pleaseSelectIndicator}</Text>
      <Text style={pickerStyle.subtitle} testID="proposed-indicator-count">{`${selectedAmount} / ${total}`}</Text>
    </View>
  );
}

type Props = { scorecardUuid: string; scorecard: Scorecard | null; onDismiss: () => void };

export function ProposedIndicatorPicker({ scorecardUuid, scorecard, onDismiss }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const proposed = useSelector((state: RootState) => state.proposedIndicators);
  const selected = useSelector((state: RootState) => state.selectedIndicators);
  // Rows stay in the order they were ticked, and save adds them in that order. Ticking A then B,
  // then unticking and ticking A again, gives B, A.
  const [ticked, setTicked] = useState<IndicatorListRow[]>([]);
  // Counted from the model and not from the store, so moving rows between the two lists does not
  // change it. With 2 selected, 1 ticked and a total of 5, the counter reads 3 / 5.
  const total = useMemo(() => ProposedIndicatorModel.getAllDistinct(scorecardUuid).length, [scorecardUuid]);
  // A ref, so a second press on save sees it before any re-render. It is never lowered here; a new
  // opening gets a new picker and with it a new flag.
  const saved = useRef(false);

  // Adding does not look for duplicates; it relies on the row alternating between 'add' and
  // 'remove'. The updater form works from the latest list, so quick taps on different rows are not
  // lost.
  const onTap = (row: IndicatorListRow, action: TapAction) => {
    setTicked((rows) =>
      action === 'add' ? [...rows, row] : rows.filter((other) => !isSameIndicatorableId(other.indicatorable_id, row.indicatorable_id)),
    );
  };

  // Each row is dispatched to both lists in the same pass, so it does not remain on offer after
  // being selected.
  const onSave = () => {
    if (saved.current) return;
    saved.current = true;
    ticked.forEach((row) => {
      dispatch(addToSelected(row));
      dispatch(removeFromProposed(row));
    });
    // Cleared because the saved rows now count in selected.length; keeping them would count them
    // twice while the sheet closes.
    setTicked([]);
    onDismiss();
  };

  return (
    <View style={{ height: indicatorDevelopmentContentHeight() }} testID="proposed-indicator-picker">
      <View style={[styles.pickerBody, { flex: 1 }]}>
        <BottomSheetModalTitle title={translations.indicatorList} />
        <ProposedIndicatorPickerSubtitle selectedAmount={selected.length + ticked.length} total={total} isEmpty={proposed.length === 0} />
        <ScrollView style={{ flex: 1 }}>
          {proposed.map((row, index) => (
            <ProposedIndicatorPickerItem key={String(row.indicatorable_id)} indicator={row} scorecard={scorecard} index={index} onPress={onTap} />
          ))}
        </ScrollView>
      </View>
      {proposed.length > 0 && <BottomSaveButton isValid={ticked.length > 0} save={onSave} testID="proposed-indicator-save" />}
    </View>
  );
}
