/*
 * Draws the sound button of an indicator card and plays its recording through the one player that
 * the grid shares. A press creates, replaces or toggles that player and reports it with
 * updateAudioState; while it plays, a timer watches for the pause that should turn the icon back.
 * The icon kept here counts only while the grid names this card as the playing one, so a displaced
 * card goes idle without being told. Without a recording the button is a muted icon that cannot be
 * pressed.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { indicatorConstants } from '../../constants/indicatorConstants';
import type { IndicatorRow } from '../../helpers/IndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { AudioPlayer } from '../../services/AudioPlayer';
import { Color } from '../../theme/Color';
import { indicatorCardStyles } from './IndicatorCardStyle';

/**
 * The icon can lag behind the end of a recording by up to this long.
 */
export const AUDIO_POLL_INTERVAL_MS = 1000;

type IconName = 'volume-medium' | 'pause';

type Props = {
  indicator: IndicatorRow;
  /** The recording in the scorecard's audio language, when the device has it. */
  audio: string | null;
  /** The grid's shared player; storing into it draws nothing. */
  audioPlayer: RefObject<AudioPlayer | null>;
  /**
   * The card that last called updateAudioState, even if it paused or dropped its player; null
   * until the first press.
   */
  playingIndicatorId: string | null;
  updateAudioState: (indicatorUuid: string, player: AudioPlayer | null) => void;
};

export function IndicatorAudioButton({ indicator, audio, audioPlayer, playingIndicatorId, updateAudioState }: Props) {
  const styles = indicatorCardStyles();
  const { translations } = useLocalization();
  const [iconName, setIconName] = useState<IconName>('volume-medium');
  // The player this card used last. It can differ from the shared one once another card has been
  // pressed, and the poll compares the two.
  const player = useRef<AudioPlayer | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Set on unmount, as a load error may arrive later and must then no longer touch the state or
  // the timer.
  const closed = useRef(false);

  const path = useRef(audio);
  path.current = audio;

  const stopPoll = () => {
    clearInterval(poll.current);
    poll.current = undefined;
  };

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs cleanup and effect once more
    // on the same refs, which would leave the button marked as closed.
    closed.current = false;
    return () => {
      closed.current = true;
      stopPoll();
    };
  }, []);

  const newPlayer = (file: string): AudioPlayer => {
    const created: AudioPlayer = new AudioPlayer(file, true, {
      // A file that cannot load leaves the player "playing" for ever: drop it, back to the idle look.
      onLoad: (error) => {
        if (!error) return;
        // Released before the closed check, so a player that fails after the card has gone is
        // still given up.
        created.release();
        if (player.current === created) player.current = null;
        // Only while it is still the shared one: if another card has started its own player
        // meanwhile, storing null would lose that one.
        if (audioPlayer.current === created) updateAudioState(indicator.uuid, null);
        if (closed.current) return;
        stopPoll();
        setIconName('volume-medium');
      },
    });
    return created;
  };

  const startPoll = () => {
    // Ends by itself in two cases. A missing or paused player puts the idle icon back. A shared
    // player with another file only stops the timer: when card A plays and B is pressed,
    // playingIndicatorId already shows A as idle.
    poll.current = setInterval(() => {
      const mine = player.current;
      if (!mine || mine.playState === indicatorConstants.PAUSED) {
        setIconName('volume-medium');
        stopPoll();
      } else if (audioPlayer.current?.audioFile !== mine.audioFile) {
        stopPoll();
      }
    }, AUDIO_POLL_INTERVAL_MS);
  };

  const press = () => {
    const file = path.current;
    if (!file) return;
    // Stopped first, since startPoll overwrites the handle and an older timer could then no longer
    // be cleared.
    stopPoll();
    const shared = audioPlayer.current;
    if (!shared) {
      player.current = newPlayer(file);
    } else if (shared.audioFile !== file) {
      // The other recording is released before the new player is made, so that two never sound
      // together.
      shared.release();
      player.current = newPlayer(file);
    } else {
      // Same file as the shared player: the press toggles it in place, so a second press pauses
      // instead of starting over.
      shared.handlePlay();
      player.current = shared;
    }
    const playing = player.current.playState === indicatorConstants.PLAYING;
    setIconName(playing ? 'pause' : 'volume-medium');
    if (playing) startPoll();
    // Runs on a pause too, so the card stays the named one and its own icon keeps counting.
    updateAudioState(indicator.uuid, player.current);
  };

  const testID = `indicator-audio-${indicator.uuid}`;
  if (!audio) {
    return (
      <View style={[styles.audioButton, { backgroundColor: Color.paleBlackColor }]} testID={testID}>
        <MaterialCommunityIcons name="volume-mute" size={22} color={Color.whiteColor} testID={`${testID}-volume-mute`} />
      </View>
    );
  }
  // Another card's recording started: this one is idle at once.
  const shown: IconName = playingIndicatorId === indicator.uuid ? iconName : 'volume-medium';
  return (
    <Pressable
      onPress={press}
      style={[styles.audioButton, { backgroundColor: Color.primaryButtonColor }]}
      accessibilityRole="button"
      accessibilityLabel={shown === 'pause' ? translations.pause : translations.play}
      testID={testID}
    >
      <MaterialCommunityIcons name={shown} size={22} color={Color.whiteColor} testID={`${testID}-${shown}`} />
    </Pressable>
  );
}
