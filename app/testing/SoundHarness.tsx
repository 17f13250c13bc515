/*
 * Shows the sound widgets together on one page: the tip box and its modal, three play buttons and
 * the recorder. Before drawing them it synthesises two tones, encodes them as MP3 and stores them,
 * so playback needs no outside files. The query parameters choose the language and the screen
 * whose tips are shown.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalization } from '../localization/LocalizationProvider';
import { writeBytes } from '../platform/files';
import { loadKitChunk } from '../kits/loadKitChunk';
import { floatToInt16 } from '../platform/pcmSamples';
import { tipModalSnapPoints, type TipKind } from '../theme/BottomSheetModalConstants';
import { AudioPlayerButton } from '../widgets/AudioPlayerButton/AudioPlayerButton';
import type { BottomSheetModalHandle } from '../widgets/BottomSheetModalComponent';
import { Text } from '../widgets/Text';
import { TipBox } from '../widgets/Tip/TipBox';
import { TipModal } from '../widgets/Tip/TipModal';
import { VoiceRecorder } from '../widgets/VoiceRecorder/VoiceRecorder';

// Browser tests only: the sound widgets on one page, with two stored recordings to play.

const TIP_KINDS: Record<string, TipKind> = {
  RaisingProposed: 'PROPOSED_INDICATOR',
  IndicatorDevelopment: 'INDICATOR_DEVELOPMENT',
  VotingIndicatorList: 'VOTING_INDICATOR',
  ScorecardResult: 'SCORECARD_RESULT',
};

/**
 * The effect writes to these paths and the play buttons read from them, so both sides must use the
 * same constants.
 */
export const HARNESS_RECORDINGS = { a: '/documents/harness-a.mp3', b: '/documents/harness-b.mp3' };

/**
 * Writes a sine tone as an MP3 file. At 22050 samples a second, a 3 second tone fills 66150
 * samples.
 */
async function storeTone(path: string, seconds: number, frequency: number): Promise<void> {
  const rate = 22050;
  const samples = new Float32Array(rate * seconds);
  // The factor 0.3 keeps the peaks well inside the -1 to 1 range of float samples. At 440 Hz one
  // wave spans about 50 samples.
  for (let index = 0; index < samples.length; index += 1) samples[index] = 0.3 * Math.sin((2 * Math.PI * frequency * index) / rate);
  const { Mp3Writer } = await loadKitChunk();
  const writer = new Mp3Writer(rate);
  writer.push(floatToInt16(samples));
  await writeBytes(path, writer.finish());
}

export function SoundHarness({ params }: { params: URLSearchParams }) {
  const { translations, setAppLanguage } = useLocalization();
  const [ready, setReady] = useState(false);
  // Path of the finished recording. An empty string means none, and the recorder is then given
  // null.
  const [recorded, setRecorded] = useState('');
  const tipModalRef = useRef<BottomSheetModalHandle>(null);
  const screenName = params.get('tips') ?? 'RaisingProposed';

  useEffect(() => {
    // Any value but 'en', or no value, gives Khmer.
    setAppLanguage(params.get('lang') === 'en' ? 'en' : 'km');
    // The tones differ in length and pitch, 3 seconds at 440 Hz and 4 at 660, so the two can be
    // told apart.
    Promise.all([storeTone(HARNESS_RECORDINGS.a, 3, 440), storeTone(HARNESS_RECORDINGS.b, 4, 660)]).then(() => setReady(true));
  }, [params, setAppLanguage]);

  // Nothing is drawn until both files are written, so the buttons for a and b never start out with
  // a missing recording.
  if (!ready) return null;
  return (
    <View testID="sound-harness" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <TipBox screenName={screenName} showTipModal={() => tipModalRef.current?.present()} />
        <View style={styles.row}>
          <AudioPlayerButton testID="play-a" filePath={HARNESS_RECORDINGS.a} position="a" isHeader>
            <Text style={styles.label}>1. {translations.listen}</Text>
          </AudioPlayerButton>
          <AudioPlayerButton testID="play-b" filePath={HARNESS_RECORDINGS.b} position="b" />
          <AudioPlayerButton testID="play-none" filePath="" />
        </View>
        <VoiceRecorder
          scorecardUuid="123456"
          audioFilePath={recorded || null}
          finishRecord={setRecorded}
          deleteAudio={() => setRecorded('')}
        />
        <Text testID="harness-recorded-path" style={styles.path}>
          {recorded}
        </Text>
      </ScrollView>
      <TipModal
        tipModalRef={tipModalRef}
        snapPoints={tipModalSnapPoints(TIP_KINDS[screenName] ?? 'PROPOSED_INDICATOR')}
        screenName={screenName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  label: { marginRight: 8, lineHeight: 28 },
  path: { fontSize: 10, color: '#999' },
});
