/*
 * Shows a dialog for a code whose scorecard is already on the device, with one body for a
 * submitted scorecard and another for one in progress. The parent owns visibility and passes the
 * code; the buttons only report back through callbacks, and nothing here hides the dialog by
 * itself. The in-progress body looks up the stored scorecard, turns its status into a phase, and
 * hands that phase to the parent when the user continues.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { scorecardPhases } from '../../constants/scorecardPhases';
import { useLocalization } from '../../localization/LocalizationProvider';
import { formatString } from '../../localization/LocalizedStrings';
import { ScorecardModel } from '../../models/ScorecardModel';
import { Color } from '../../theme/Color';
import { ExclamationIcon } from '../../widgets/ExclamationIcon';
import { ModalActionButtons } from '../../widgets/ModalActionButtons';
import { Text } from '../../widgets/Text';
import { textOfDataKey } from '../../widgets/textOf';
import { newScorecardStyles as styles } from './NewScorecardStyle';

/**
 * Derived from the constant list, so the type follows whatever phases that list holds.
 */
export type ScorecardPhase = (typeof scorecardPhases)[number];

/**
 * Maps a stored status, counted from 1, to its phase and falls back to an end of the list when the
 * number is out of range.
 */
export function phaseOf(status: string | null | undefined): ScorecardPhase {
  // '4' gives index 3. Null becomes 0, then -1, and is raised to 0; undefined or text that is not
  // a number gives NaN, which "|| 0" turns into 0. A status beyond the list is lowered to the last
  // index.
  const index = Math.min(Math.max(Number(status) - 1 || 0, 0), scorecardPhases.length - 1);
  return scorecardPhases[index];
}

type BodyProps = { code: string; onClose: () => void };

/**
 * Needs no lookup in the model, as the code alone fills the sentence.
 */
function SubmittedScorecardContent({ code, onClose, onViewDetail }: BodyProps & { onViewDetail: () => void }) {
  const { translations } = useLocalization();
  // An element rather than a string, so that the code stands in bold inside the translated
  // sentence.
  const bold = <Text key="code" style={styles.bold}>{code}</Text>;
  return (
    <View testID="submitted-scorecard-content">
      <View style={styles.infoRow}>
        <ExclamationIcon color={Color.warningColor} />
        <View style={styles.infoColumn}>
          <Text style={styles.infoText}>{formatString(translations.thisScorecardIsAlreadySubmitted, bold)}</Text>
        </View>
      </View>
      <ModalActionButtons
        closeButtonLabel={translations.close}
        onClose={onClose}
        confirmButtonLabel={translations.viewDetail}
        onConfirm={onViewDetail}
        testID="submitted-scorecard"
      />
    </View>
  );
}

/**
 * Continuing passes on the phase and the stored organisation id, or 0 when there is no record or
 * no id. The record is read once per mount, so a changed code prop alone would not load another
 * scorecard.
 */
function ScorecardInProgressContent({ code, onClose, onContinue }: BodyProps & { onContinue: (phase: ScorecardPhase, localNgoId: number) => void }) {
  const { translations } = useLocalization();
  // Read when the body opens.
  const [stored] = useState(() => ScorecardModel.find(code));
  // A missing record gives an undefined status and so the first phase.
  const phase = phaseOf(stored?.status);
  const bold = <Text key="code" style={styles.bold}>{code}</Text>;
  return (
    <View testID="scorecard-in-progress-content">
      <View style={styles.infoRow}>
        <ExclamationIcon color={Color.warningColor} />
        <View style={styles.infoColumn}>
          <Text style={styles.infoTitle}>{translations.scorecardIsInStep}</Text>
          <Text style={styles.infoText}>
            {formatString(translations.thisScorecardIsInStep, bold)}{' '}
            <Text style={styles.stepLabel} testID="scorecard-step-label">{`"${textOfDataKey(translations, phase.label)}"`}</Text>
          </Text>
        </View>
      </View>
      <ModalActionButtons
        closeButtonLabel={translations.close}
        onClose={onClose}
        confirmButtonLabel={translations.continue}
        onConfirm={() => onContinue(phase, stored?.local_ngo_id ?? 0)}
        testID="in-progress-scorecard"
      />
    </View>
  );
}

type Props = {
  visible: boolean;
  /**
   * Chooses the body: true for the submitted one, false for the one in progress.
   */
  isSubmitted: boolean;
  code: string;
  // Close refocuses the code input; a tap outside the card and the confirm buttons do not.
  closeModal: (refocus: boolean) => void;
  onViewDetail: () => void;
  onContinue: (phase: ScorecardPhase, localNgoId: number) => void;
};

/**
 * The Portal draws the dialog at its host, above the screen that renders it. Both Close buttons
 * pass true to closeModal, while the modal's own dismissal passes false.
 */
export function ScorecardInfoModal({ visible, isSubmitted, code, closeModal, onViewDetail, onContinue }: Props) {
  return (
    <Portal>
      <Modal visible={visible} onDismiss={() => closeModal(false)} contentContainerStyle={styles.infoCard} testID="scorecard-info-modal">
        {isSubmitted ? (
          <SubmittedScorecardContent code={code} onClose={() => closeModal(true)} onViewDetail={onViewDetail} />
        ) : (
          <ScorecardInProgressContent code={code} onClose={() => closeModal(true)} onContinue={onContinue} />
        )}
      </Modal>
    </Portal>
  );
}
