/*
 * Renders the participant selector, an indicator button and the form sheet inside a small
 * navigator, over data it stores first. An effect sets the language, seeds the participants and
 * saves the proposing method, and only then lets the navigator mount. Both routes show the same
 * Body, whose two sheet refs are shared by the selector, the button and the form sheet. The picked
 * uuid and the number of refreshes are written out as text, where a browser test can read them.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { ParticipantSelector } from '../components/Participant/ParticipantSelector';
import { participantSheets } from '../components/Participant/participantSheets';
import { ProposedIndicatorHelper } from '../helpers/ProposedIndicatorHelper';
import { useLocalization } from '../localization/LocalizationProvider';
import { ParticipantModel } from '../models/ParticipantModel';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routes';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';
import { ParticipantService } from '../services/ParticipantService';
import { ProposedIndicatorService } from '../services/ProposedIndicatorService';
import { participantModalSnapPoints } from '../theme/BottomSheetModalConstants';
import type { BottomSheetModalHandle } from '../widgets/BottomSheetModalComponent';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../widgets/FormBottomSheetModal';
import { Text } from '../widgets/Text';

// Browser tests only: the participant selector and sheets on the two proposing routes, before
// those screens exist. ?route= names the route, ?method= the proposing method, ?lang= the language.

export const HARNESS_SCORECARD = '246810';
export const HARNESS_INDICATOR = { indicatorable_id: '5', type: 'predefined', name: 'Clean toilets', tag: null };
/**
 * The ages 15 and 31 lie at the edges of the youth range used in seed: 15 is still inside, 31 just
 * outside.
 */
const AGES = [25, 40, 15, 67, 31];

/**
 * Does nothing once the scorecard has participants, so running the effect again adds no second
 * set.
 */
function seed(): void {
  if (ParticipantModel.findByScorecard(HARNESS_SCORECARD).length > 0) return;
  for (const age of AGES) {
    // The uuid is built from the age, so a test can name a participant in advance, such as
    // harness-25. Youth means 15 to 30 inclusive: 25 and 15 are, while 40, 67 and 31 are not.
    const participant = { uuid: `harness-${age}`, age, gender: 'male', disability: false, minority: false, poor: false, youth: age <= 30 && age >= 15 };
    ParticipantService.saveParticipantInfo({ ...participant, scorecard_uuid: HARNESS_SCORECARD, order: 0 }, HARNESS_SCORECARD, false);
  }
  // Two of the five have already proposed the indicator, so the sheets have both participants with
  // a proposal and participants without one to show.
  for (const uuid of ['harness-40', 'harness-67']) ProposedIndicatorHelper.create(HARNESS_SCORECARD, HARNESS_INDICATOR, uuid);
}

function Body({ route }: { route: { name: string } }) {
  const formRef = useRef<FormBottomSheetModalHandle>(null);
  const sheetRef = useRef<BottomSheetModalHandle>(null);
  const [picked, setPicked] = useState('');
  const [refreshes, setRefreshes] = useState(0);
  // The initialiser runs on the first render only, so the selector gets the same source object
  // each time Body renders again.
  const [source] = useState(() => ParticipantModel.getUnvoted(HARNESS_SCORECARD));
  return (
    <View style={styles.page} testID={`participant-harness-${route.name}`}>
      <ParticipantSelector
        scorecardUuid={HARNESS_SCORECARD}
        participants={source}
        mode={{ type: 'button', label: 'Propose new indicator' }}
        buttonVisible
        formModalRef={formRef}
        participantModalRef={sheetRef}
        closeModal={() => sheetRef.current?.dismiss()}
        selectParticipant={(participant) => setPicked(participant.uuid)}
      />
      <Pressable
        testID="harness-indicator-list"
        style={styles.button}
        onPress={() =>
          void ProposedIndicatorService.showFormModal(
            formRef,
            sheetRef,
            { scorecardUuid: HARNESS_SCORECARD, indicator: HARNESS_INDICATOR },
            () => setRefreshes((count) => count + 1),
            participantSheets,
          )
        }
      >
        <Text>{HARNESS_INDICATOR.name}</Text>
      </Pressable>
      <Text testID="harness-picked">{picked}</Text>
      <Text testID="harness-refreshes">{String(refreshes)}</Text>
      <FormBottomSheetModal ref={formRef} formModalRef={sheetRef} snapPoints={participantModalSnapPoints()} />
    </View>
  );
}

const Stack = createStackNavigator<RootStackParamList>();

export function ParticipantHarness({ params }: { params: URLSearchParams }) {
  const { setAppLanguage } = useLocalization();
  const [ready, setReady] = useState(false);
  // Any other value, or none, falls back to RaisingProposed; the language and method below fall
  // back in the same way, to 'km' and 'indicatorBase'.
  const initialRoute = params.get('route') === 'CreateNewIndicator' ? 'CreateNewIndicator' : 'RaisingProposed';

  useEffect(() => {
    setAppLanguage(params.get('lang') === 'en' ? 'en' : 'km');
    const method = params.get('method') === 'participantBase' ? 'participantBase' : 'indicatorBase';
    seed();
    // Ready is set only after the method has been stored, so nothing in the navigator can read the
    // setting before it is there.
    keyValueStore.setJSON(StorageKey.SETTING, { proposedIndicatorMethod: method }).then(() => setReady(true));
  }, [params, setAppLanguage]);

  // Body queries the participants on its first render, so it must not mount before the seeding is
  // done.
  if (!ready) return null;
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RaisingProposed" component={Body as never} initialParams={{ scorecard_uuid: HARNESS_SCORECARD }} />
        <Stack.Screen name="CreateNewIndicator" component={Body as never} initialParams={{ scorecard_uuid: HARNESS_SCORECARD }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#f5f5f5' },
  button: { height: 48, justifyContent: 'center', marginTop: 12 },
});
