/*
 * Records one voice clip for a form and swaps the record button for a playback card once there is
 * something to play. Presses move the phase ref through start and stop; a stopped recording gets a
 * player and its path goes to finishRecord, while a delete or a failure returns to idle. Values
 * drawn on screen are React state, but whatever a timer, a player report or code after an await
 * must read lives in refs, because those callbacks outlive the render that made them. After each
 * await the code checks that its recorder is still the one in the ref before it touches anything.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { createRecorder, requestMicrophonePermission, type Recorder } from '../../platform/recorder';
import { AudioPlayer } from '../../services/AudioPlayer';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { deleteFile } from '../../utils/FileUtil';
import { khmerLineHeight } from '../Tip/TipCardStyle';
import { Text } from '../Text';
import { recordingFileName } from './recordingFileName';
import { RecordedVoicePlayer } from './RecordedVoicePlayer';
import { VoiceRecordButton } from './VoiceRecordButton';

/**
 * Neither callback runs when a recording fails or the widget closes in the middle of one, so the
 * form hears only of a stored file or a delete press.
 */
export type VoiceRecorderProps = {
  /** Goes into the recording's file name. */
  scorecardUuid: string;
  /** The form's current recording (full path), shown as a card without playing it. */
  audioFilePath?: string | null;
  /** Called with the file's full path once a recording has stopped and is stored. */
  finishRecord: (path: string) => void;
  /** Called when the facilitator deletes the recording. */
  deleteAudio: () => void;
};

export const MICROPHONE_RATIONALE = {
  title: 'Microphone Permission',
  message: 'This mobile app require your microphone permission in order to be able to record the voice.',
};

export const COUNTER_INTERVAL_MS = 1000;
export const POLL_INTERVAL_MS = 1000;
/**
 * Wait before a given recording's card takes the place of the record button.
 */
export const GIVEN_RECORDING_DELAY_MS = 250;

/**
 * Runs idle, starting, recording, stopping, recorded. A failure or a delete returns it to idle,
 * the one phase a new recording can start from. A recording given by the form leaves it at idle.
 */
type Phase = 'idle' | 'starting' | 'recording' | 'stopping' | 'recorded';

export function VoiceRecorder({ scorecardUuid, audioFilePath, finishRecord, deleteAudio }: VoiceRecorderProps) {
  const { translations } = useLocalization();
  const [isRecordButtonVisible, setIsRecordButtonVisible] = useState(true);
  const [isRecording, setIsRecording] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  const [recordDuration, setRecordDurationState] = useState(0);
  // The position while playing, the whole length otherwise.
  const [playSeconds, setPlaySeconds] = useState(0);
  const [hasPermission, setHasPermission] = useState(false);
  // Set by the first start or delete and not cleared again: from then on the form's audioFilePath
  // is no longer loaded as a card.
  const [isAudioEdited, setIsAudioEdited] = useState(false);
  // One name per opening: recording again after a delete writes the same file.
  const [fileName] = useState(() => recordingFileName(scorecardUuid));

  const recorder = useRef<Recorder | null>(null);
  const phase = useRef<Phase>('idle');
  // A stop asked for during starting, kept until record() has answered.
  const stopWanted = useRef(false);
  const player = useRef<AudioPlayer | null>(null);
  // Same value as the recordDuration state, readable from the interval and the player's reports
  // without a stale closure.
  const duration = useRef(0);
  const counter = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const cardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closed = useRef(false);
  // A deletion of our file still under way; a new recording waits for it.
  const deletion = useRef<Promise<void>>(Promise.resolve());

  // Writes the ref and the state together; setting only one would let the counter and the screen
  // drift apart.
  const setRecordDuration = (seconds: number) => {
    duration.current = seconds;
    setRecordDurationState(seconds);
  };
  const stopCounter = () => {
    clearInterval(counter.current);
    counter.current = undefined;
  };
  const stopPoll = () => {
    clearInterval(poll.current);
    poll.current = undefined;
  };
  // Deletions are chained, so they run one after another and a single await on the ref covers all
  // those queued so far.
  const removeOurFile = (path: string) => {
    deletion.current = deletion.current.then(() => deleteFile(path));
  };

  useEffect(() => {
    // The refs survive if React runs this effect again on the same component, so the flag from the
    // earlier cleanup has to be reset.
    closed.current = false;
    requestMicrophonePermission(MICROPHONE_RATIONALE)
      .then((granted) => {
        // Until this turns true, startRecording returns at once; a refused or failed request
        // leaves it false.
        if (!closed.current) setHasPermission(granted);
      })
      .catch(() => undefined);
    return () => {
      closed.current = true;
      stopCounter();
      stopPoll();
      clearTimeout(cardTimer.current);
      player.current?.release();
      player.current = null;
      // A recording still running was never handed to the form: it is stopped and its file goes.
      const running = recorder.current;
      // In the stopping phase the file is left to stopRecording, which removes it once stop() has
      // resolved. In the recorded phase the form already holds the path, so the file stays.
      if (running && (phase.current === 'starting' || phase.current === 'recording')) removeOurFile(running.path);
      running?.destroy();
      recorder.current = null;
    };
  }, []);

  // The player's own reports: a duration read from the file, the end of a playback.
  const newPlayer = (path: string, autoPlay: boolean): AudioPlayer => {
    const created: AudioPlayer = new AudioPlayer(path, autoPlay, {
      onLoad: (error) => {
        // A released or replaced player may still report; only the one in the ref may change the
        // screen.
        if (closed.current || player.current !== created) return;
        if (error) {
          stopPoll();
          setIsPlaying(false);
          return;
        }
        setRecordDuration(created.getDuration());
        // During playback the poll owns playSeconds, and writing the full length here would make
        // the position jump.
        if (created.playState !== 'playing') setPlaySeconds(created.getDuration());
      },
      onEnd: () => {
        if (closed.current || player.current !== created) return;
        stopPoll();
        setIsPlaying(false);
        setPlaySeconds(duration.current);
      },
    });
    return created;
  };

  // A given recording is shown as its card, not played.
  useEffect(() => {
    // This effect has no dependency list and runs after every render. The player ref makes it act
    // once, and isAudioEdited keeps it from loading the old path again after a delete.
    if (closed.current || isAudioEdited || player.current || !audioFilePath) return;
    const created = newPlayer(audioFilePath, false);
    player.current = created;
    cardTimer.current = setTimeout(() => {
      if (closed.current) return;
      setIsRecordButtonVisible(false);
      setPlaySeconds(created.getDuration());
      setRecordDuration(created.getDuration());
    }, GIVEN_RECORDING_DELAY_MS);
  });

  const failRecording = (error: unknown) => {
    console.warn('recorder: the recording failed', error instanceof Error ? error.message : 'error');
    stopCounter();
    const failed = recorder.current;
    failed?.destroy();
    if (failed) removeOurFile(failed.path);
    // Cleared so that a start or stop still waiting finds a different recorder and gives up; idle
    // then lets the user try again.
    recorder.current = null;
    phase.current = 'idle';
    if (closed.current) return;
    setIsRecording(false);
    setIsRecordButtonVisible(true);
    setRecordDuration(0);
    setPlaySeconds(0);
    InternetConnectionService.showAlertMessage(translations.recordingFailed);
  };

  const stopRecording = async () => {
    if (phase.current === 'starting') {
      // The press ended before the microphone answered: stopped as soon as it does.
      stopWanted.current = true;
      return;
    }
    const current = recorder.current;
    if (!current || phase.current !== 'recording') return;
    phase.current = 'stopping';
    stopCounter();
    let path: string;
    try {
      // The phase is already stopping here, so a second stop press returns above and stop() is
      // called once per recording.
      path = await current.stop();
    } catch (error) {
      if (recorder.current === current) failRecording(error);
      return;
    }
    if (closed.current || recorder.current !== current) {
      // Closed or deleted while the file was being written: nobody holds it.
      removeOurFile(path);
      return;
    }
    phase.current = 'recorded';
    setIsRecording(false);
    setIsRecordButtonVisible(false);
    // Shows the counted seconds until the player's onLoad brings the file's length.
    setPlaySeconds(duration.current);
    // The counter's whole seconds fall short of the file: the card shows the stored file's own
    // length, as its playback will, as soon as the player has read it.
    player.current?.release();
    player.current = newPlayer(path, false);
    finishRecord(path);
  };

  const startRecording = async () => {
    // A second press while starting, recording or stopping is ignored here.
    if (!hasPermission || phase.current !== 'idle') return;
    setIsAudioEdited(true);
    phase.current = 'starting';
    stopWanted.current = false;
    // The new recording reuses the file name, so a deletion finishing later would remove the new
    // file.
    await deletion.current;
    if (closed.current) return;
    const created = createRecorder(fileName);
    recorder.current = created;
    try {
      await created.prepare();
      // Closing or deleting during prepare() empties the ref, and record() must not run on a
      // destroyed recorder.
      if (recorder.current !== created) return;
      await created.record();
    } catch (error) {
      if (recorder.current === created) failRecording(error);
      return;
    }
    if (recorder.current !== created) return;
    phase.current = 'recording';
    // The phase has to be recording before this call, or stopRecording would only set stopWanted
    // again.
    if (stopWanted.current) {
      await stopRecording();
      return;
    }
    setRecordDuration(0);
    setIsRecording(true);
    counter.current = setInterval(() => setRecordDuration(duration.current + 1), COUNTER_INTERVAL_MS);
  };

  const togglePlay = () => {
    let current = player.current;
    if (!current) {
      // A clip recorded in this opening wins over the path given by the form.
      const path = recorder.current?.path ?? audioFilePath;
      if (!path) return;
      current = newPlayer(path, true);
      player.current = current;
    } else {
      current.handlePlay();
    }
    // Read after the player was created or toggled, so the button follows the player's own state.
    const playing = current.playState === 'playing';
    setIsPlaying(playing);
    stopPoll();
    if (!playing) return;
    const polled = current;
    poll.current = setInterval(() => {
      if (closed.current || player.current !== polled) {
        stopPoll();
        return;
      }
      polled.sound.getCurrentTime((seconds) => {
        // Rounded up and held to the length: with a duration of 3, a position of 2.3 shows 3, and
        // 3.2 becomes 4 and is cut to 3. A negative duration counts as 0.
        if (!closed.current) setPlaySeconds(Math.min(Math.ceil(seconds), Math.max(duration.current, 0)));
      });
    }, POLL_INTERVAL_MS);
  };

  const deleteRecording = () => {
    const current = recorder.current;
    current?.destroy();
    // Emptied before the file is queued for removal, so a start or stop still in progress does not
    // carry on with this recorder.
    recorder.current = null;
    // Only a file recorded in this opening is ours to remove; a stored one goes when the form saves.
    if (current) removeOurFile(current.path);
    phase.current = 'idle';
    player.current?.release();
    player.current = null;
    stopPoll();
    stopCounter();
    setIsRecordButtonVisible(true);
    setIsRecording(false);
    setIsPlaying(false);
    setRecordDuration(0);
    setPlaySeconds(0);
    setIsAudioEdited(true);
    deleteAudio();
  };

  // The two recorder handlers are async; void drops their promises, as the button has no use for
  // them.
  return (
    <View testID="voice-recorder" style={styles.container}>
      <Text style={styles.caption}>{translations.enterNewIndicatorAsVoice}</Text>
      {isRecordButtonVisible ? (
        <VoiceRecordButton
          isRecording={isRecording}
          recordDuration={recordDuration}
          onStartRecord={() => void startRecording()}
          onStopRecord={() => void stopRecording()}
        />
      ) : (
        <RecordedVoicePlayer
          isPlaying={isPlaying}
          playSeconds={playSeconds}
          onTogglePlay={togglePlay}
          onDelete={deleteRecording}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 10 },
  caption: {
    textAlign: 'center',
    fontFamily: FontFamily.body,
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
    marginBottom: 4,
  },
});
