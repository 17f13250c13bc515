/*
 * Draws one indicator as a selectable card and turns a press into one of three actions: handing it
 * over for editing, opening a sheet, or creating or removing one participant's proposal. isEdit is
 * tested first, then isIndicatorBase, then whether there is a participant. The card keeps no state
 * of its own; label, selection and count come from the facts, so a new proposal shows only once
 * the grid draws again.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { IndicatorRow } from '../../helpers/IndicatorHelper';
import { ProposedIndicatorHelper } from '../../helpers/ProposedIndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { dismissKeyboard } from '../../platform/keyboard';
import { ProposedIndicatorService, SHEET_REFRESH_DELAY_MS } from '../../services/ProposedIndicatorService';
import { FontFamily } from '../../theme/Fonts';
import { accessibleState } from '../../widgets/accessibleState';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { participantSheets } from '../Participant/participantSheets';
import { indicatorCardStyles } from './IndicatorCardStyle';
import type { IndicatorCardListProps } from './IndicatorCardList';
import type { IndicatorCardFacts } from './indicatorCardFacts';

type Props = IndicatorCardListProps & { indicator: IndicatorRow; facts: IndicatorCardFacts; children: ReactNode };

// The grid reads the facts of all its cards at once; a card only draws them.
export function IndicatorCard({ indicator, facts, children, ...grid }: Props) {
  const { translations } = useLocalization();
  const styles = indicatorCardStyles();
  const { scorecardUuid, participantUuid = null, isIndicatorBase, isEdit = false, isExistedIndicator = false } = grid;
  // With a participant the count is 0 or 1, their own proposal; without one it covers everyone.
  // While editing, no card looks selected.
  const isSelected = !isEdit && facts.raised > 0;
  // The badge belongs to the indicator-based way alone. With a count of 3, such a card is selected
  // and shows 3; otherwise it is selected without a badge.
  const raised = isIndicatorBase && !isEdit ? facts.raised : 0;

  const press = () => {
    if (isEdit) {
      grid.selectForEdit?.(indicator);
      return;
    }
    dismissKeyboard();
    if (isIndicatorBase) {
      // The chosen function is called without its object, so neither of the two may rely on
      // "this". An indicator that exists already opens the participant list, another one the form.
      const open = isExistedIndicator ? ProposedIndicatorService.showParticipantListModal : ProposedIndicatorService.showFormModal;
      void open(
        grid.formModalRef,
        grid.participantModalRef,
        { scorecardUuid, indicator },
        grid.updateIndicatorList ?? null,
        participantSheets,
      );
      return;
    }
    // There is nobody to record a proposal for, so the press has only closed the keyboard.
    if (!participantUuid) return;
    // Written before the timer starts, so the redraw that updateIndicatorList asks for reads the
    // new count.
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator(scorecardUuid, indicator, participantUuid);
    setTimeout(() => {
      // The ref is read when the timer fires, not at the press, so a sheet that has gone by then
      // is skipped.
      if (isExistedIndicator) grid.participantModalRef.current?.dismiss();
      grid.updateIndicatorList?.();
    }, SHEET_REFRESH_DELAY_MS);
  };

  // The children, which hold the audio button, sit beside the pressable label and not inside it,
  // so playing a recording does not select the card.
  return (
    <View
      style={[styles.card, styles.size, isSelected && styles.selected, grid.customCardStyle]}
      testID={`indicator-card-${indicator.uuid}`}
      accessibilityState={{ selected: isSelected }}
    >
      <Pressable
        style={styles.labelArea}
        onPress={press}
        testID={`indicator-card-${indicator.uuid}-press`}
        accessibilityRole="checkbox"
        {...accessibleState({ checked: isSelected })}
      >
        <Text style={styles.label} numberOfLines={3} ellipsizeMode="tail" testID={`indicator-card-${indicator.uuid}-label`}>
          {facts.label}
        </Text>
      </Pressable>
      {children}
      {raised > 0 && (
        <View style={styles.badge} testID={`indicator-card-${indicator.uuid}-badge`}>
          <Text style={styles.badgeText}>
            {textOf(translations, 'raised')}
            <Text style={[styles.badgeText, { fontFamily: FontFamily.title }]}>{` ${raised} `}</Text>
            {textOf(translations, 'pax')}
          </Text>
        </View>
      )}
    </View>
  );
}
