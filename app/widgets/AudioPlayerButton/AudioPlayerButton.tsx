import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useDispatch, useSelector } from 'react-redux';
import { indicatorConstants } from '../../constants/indicatorConstants';
import { loadSound, MAIN_BUNDLE, setSoundCategory, type Sound } from '../../platform/sound';
import { VotingIndicatorService } from '../../services/VotingIndicatorService';
import { setRatingScaleAudioStatus } from '../../store/actions/RatingScaleAudioActions';
import type { RootState } from '../../store/rootReducer';
import { useLocalization } from '../../localization/LocalizationProvider';
import { testData } from '../testData';
import { Color } from '../../theme/Color';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import {
  clearStoredPlaybackUnlessLoading,
  forgetStoredPlayback,
  nameStoredPlayback,
  namedPlaybackEnded,
  namedPlaybackLoaded,
  onSoundReleased,
  releaseCurrentSound,
  releaseSound,
  setCurrentSound,
} from './currentSound';

export type AudioPlayerButtonProps = {
  /** Full path of the recording; without it the button is muted and a press only calls `onPress`. */
  filePath?: string | null;
  /** Loads a bare name from the application's own sounds. */
  isLocal?: boolean;
  /** The content first, then a separate round badge with the icon. */
  isHeader?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Shown before the icon: a title line or a "Listen" label. */
  children?: ReactNode;
  /** Called first at every press, with or without a file. */
  onPress?: () => void;
  /** Called as soon as a load begins; callers that track positions store theirs here. */
  onSavePlayingAudio?: () => void;
  /** The button's key among its siblings, compared at mount with the stored playing key. */
  position?: string;
  testID?: string;
};

type Look = 'pause' | 'playing';

export function AudioPlayerButton(props: AudioPlayerButtonProps) {
  const { filePath, isLocal, isHeader, containerStyle, children, onPress, onSavePlayingAudio, position } = props;
  const testID = props.testID ?? 'audio-player-button';
  const ratingScaleAudio = useSelector((state: RootState) => state.ratingScaleAudioReducer);
  const dispatch = useDispatch();
  const { translations } = useLocalization();
  const [look, setLookState] = useState<Look>('pause');
  const lookRef = useRef<Look>('pause');
  const ownSound = useRef<Sound | null>(null);
  const mounted = useRef(true);

  const setLook = (next: Look) => {
    if (!mounted.current) return;
    lookRef.current = next;
    setLookState(next);
  };

  // New properties or a status dispatch end the playing look; the sound itself goes on.
  const lastInputs = useRef({ props, ratingScaleAudio });
  useLayoutEffect(() => {
    const last = lastInputs.current;
    if (last.props === props && last.ratingScaleAudio === ratingScaleAudio) return;
    lastInputs.current = { props, ratingScaleAudio };
    if (lookRef.current === 'playing') setLook('pause');
  });

  // The stored key is read once, as the button appears.
  const positionOnMount = useEffectEvent(() => position);
  useEffect(() => {
    mounted.current = true;
    const position = positionOnMount();
    // A sound of this button stopped by another button's load ends this button's playing look.
    const stopWatching = onSoundReleased((sound) => {
      if (sound === ownSound.current) setLook('pause');
    });
    if (position) {
      VotingIndicatorService.isPlayingIndicator(position)
        .then((playing) => {
          if (playing) setLook('playing');
        })
        .catch(() => undefined);
    }
    return () => {
      stopWatching();
      if (ownSound.current) releaseSound(ownSound.current);
      releaseCurrentSound();
      dispatch(setRatingScaleAudioStatus(indicatorConstants.PAUSED));
      clearStoredPlaybackUnlessLoading();
      mounted.current = false;
    };
  }, [dispatch]);

  const handleEnd = (sound: Sound) => (success: boolean) => {
    console.info(success ? 'successfully finished playing' : 'playback failed due to audio decoding errors');
    namedPlaybackEnded(sound);
    if (sound === ownSound.current) setLook('pause');
    dispatch(setRatingScaleAudioStatus(indicatorConstants.PAUSED));
  };

  const press = () => {
    onPress?.();
    if (!filePath) return;
    ownSound.current = null;
    setSoundCategory('Playback');
    const basePath = isLocal ? MAIN_BUNDLE : '';
    VotingIndicatorService.clearPlayingIndicator();
    forgetStoredPlayback();
    dispatch(setRatingScaleAudioStatus(indicatorConstants.PAUSED));
    releaseCurrentSound();
    if (lookRef.current === 'playing') {
      setLook('pause');
      return;
    }
    dispatch(setRatingScaleAudioStatus(indicatorConstants.PLAYING));
    const sound = loadSound(filePath, basePath, (error) => {
      if (error) {
        console.info('failed to load the sound', error);
        namedPlaybackEnded(sound);
        return;
      }
      namedPlaybackLoaded(sound);
      releaseCurrentSound();
      if (sound === ownSound.current) setLook('playing');
      sound.play(handleEnd(sound));
      setCurrentSound(sound);
    });
    ownSound.current = sound;
    nameStoredPlayback(sound);
    onSavePlayingAudio?.();
  };

  const iconName = !filePath ? 'volume-mute' : look === 'playing' ? 'pause' : 'volume-medium';
  const badgeColor = { backgroundColor: filePath ? Color.headerColor : Color.paleBlackColor };
  // The icon's name is for tests; people hear the button's own label.
  const icon = (
    <View testID={`${testID}-icon`} {...testData({ icon: iconName })}>
      <Ionicons name={iconName} size={getDeviceStyle(28, 20)} color={Color.whiteColor} />
    </View>
  );

  // A button with a text of its own is named by it; a bare icon says what a press does.
  const label = children ? undefined : look === 'playing' ? translations.pause : translations.play;

  if (isHeader) {
    return (
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={press} style={[styles.headerRow, containerStyle]}>
        {children}
        <View style={[styles.badge, badgeColor]}>{icon}</View>
      </Pressable>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={press} style={[styles.badge, badgeColor, containerStyle]}>
      {children}
      {icon}
    </Pressable>
  );
}

const badgeSide = getDeviceStyle(36, 30);

const styles = StyleSheet.create({
  badge: {
    width: badgeSide,
    height: badgeSide,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
});
