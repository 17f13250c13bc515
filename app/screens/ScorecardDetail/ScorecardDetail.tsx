/*
 * Shows one stored scorecard read-only, with a sync button in the header and a start button at the
 * bottom. The record is read from the local database on the first render and again when a sync
 * finishes. The sync button makes the server request and drives the loading overlay and the error
 * modal through the callbacks passed to it.
 */
import { useState } from 'react';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { ScrollView, View } from 'react-native';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { plainCopy } from '../../models/plainCopy';
import type { ScreenProps } from '../../navigation/routes';
import { BottomButton } from '../../widgets/BottomButton';
import { ErrorMessageModal } from '../../widgets/ErrorMessageModal';
import { Text } from '../../widgets/Text';
import { ScorecardDetailHeader } from './ScorecardDetailHeader';
import { ScorecardDetailInfo } from './ScorecardDetailInfo';
import { scorecardDetailStyles as styles } from './ScorecardDetailStyle';
import { ScorecardDetailSyncButton } from './ScorecardDetailSyncButton';

/**
 * Gives null when no record has this uuid. The info rows then show blank values and the start
 * button does nothing.
 */
const readScorecard = (uuid: string): Scorecard | null => {
  const found = ScorecardModel.find(uuid);
  return found ? (plainCopy(found) as Scorecard) : null;
};

export function ScorecardDetail({ navigation, route }: ScreenProps<'ScorecardDetail'>) {
  const { translations } = useLocalization();
  const code = route.params.scorecard_uuid;
  // Passed as a function, so the database is read on the first render only; later reads happen
  // when a sync reports success.
  const [scorecard, setScorecard] = useState<Scorecard | null>(() => readScorecard(code));
  const [isLoading, setIsLoading] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [errorType, setErrorType] = useState<string | null>(null);

  const start = () => {
    // Without a record there is no local_ngo_id to hand to the next screen, so the press is
    // ignored.
    if (!scorecard) return;
    navigation.navigate('ScorecardPreference', { scorecard_uuid: code, local_ngo_id: scorecard.local_ngo_id });
  };

  return (
    <View style={styles.container} testID="screen-ScorecardDetail">
      <ScorecardDetailHeader
        title={translations.welcomeTo}
        bigTitle={`${translations.scorecardApp} - ${code}`}
        rightButton={
          <ScorecardDetailSyncButton
            scorecardUuid={code}
            updateLoadingStatus={setIsLoading}
            finishSyncData={() => {
              // The sync button has stored the new record before it calls this, so reading again
              // picks up the fresh values.
              setScorecard(readScorecard(code));
              setIsLoading(false);
            }}
            showErrorMessage={(type) => {
              // Set together with the visibility, so the modal opens with the right failure.
              // Dismissing hides the modal but keeps the last type.
              setErrorType(type);
              setModalVisible(true);
            }}
          />
        }
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{translations.pleaseCheckScorecardDetailBelow}</Text>
        <ScorecardDetailInfo scorecardDetail={scorecard} />
      </ScrollView>
      <View style={styles.footer}>
        <BottomButton label={translations.start} onPress={start} testID="scorecard-detail-start" />
      </View>
      {isLoading && (
        <LoadingOverlay visible tone="brand" testID="scorecard-detail-loading" />
      )}
      <ErrorMessageModal
        visible={modalVisible}
        onDismiss={() => setModalVisible(false)}
        errorType={errorType}
        isNewScorecard
        scorecardUuid={code}
      />
    </View>
  );
}
