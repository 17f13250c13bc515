/*
 * Lays out the scrolling body, with the tip box and the proposals section, above a footer holding
 * the Finish button. The scorecard's uuid ties the parts together: the section receives it, and
 * the button uses it to ask whether a proposal exists. Pressing the button runs the handler given
 * by the parent.
 */
import type { RefObject } from 'react';
import { ScrollView, View } from 'react-native';
import type { Participant } from '../../database/recordForms';
import { ProposedIndicatorHelper } from '../../helpers/ProposedIndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { BottomButton } from '../../widgets/BottomButton';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { textOf } from '../../widgets/textOf';
import { TipBox } from '../../widgets/Tip/TipBox';
import { ProposeIndicatorSection } from './ProposeIndicatorSection';
import type { RaisingProposedStyles } from './RaisingProposedStyle';

type Props = {
  scorecardUuid: string;
  screenName: string;
  showTipModal: () => void;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
  closeModal: () => void;
  selectParticipant: (participant: Participant) => void;
  onProposeNewIndicator: () => unknown;
  finish: () => void;
  styles: RaisingProposedStyles;
};

/**
 * The rest object passes the sheet refs and proposing handlers on to the section untouched.
 * Whether Finish is enabled is looked up while drawing, not subscribed to, so it relies on a
 * redraw, such as the parent's when the participants change.
 */
export function RaisingProposedContent({ scorecardUuid, screenName, showTipModal, finish, styles, ...section }: Props) {
  const { translations } = useLocalization();
  return (
    <>
      <ScrollView contentContainerStyle={styles.body} testID="raising-proposed-body">
        <TipBox screenName={screenName} showTipModal={showTipModal} />
        <ProposeIndicatorSection scorecardUuid={scorecardUuid} styles={styles} {...section} />
      </ScrollView>
      <View style={styles.footer}>
        <BottomButton
          label={textOf(translations, 'finishAndNext')}
          disabled={!ProposedIndicatorHelper.hasProposedIndicator(scorecardUuid)}
          onPress={finish}
          testID="raising-proposed-finish"
        />
      </View>
    </>
  );
}
