/*
 * Plays one video, given by the route, for as long as the device is online. A connection watch
 * started on mounting sets hasInternet, and the layout event supplies the area height; the player
 * is drawn once both are there and the video id is not empty. Losing the connection removes the
 * player and shows a toast. Leaving, by the header or the system button, resets the navigation to
 * Setting with Home under it.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { environment } from '../../config/environment';
import { useLocalization } from '../../localization/LocalizationProvider';
import { resetTo } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { VideoPlayer as EmbeddedVideoPlayer } from '../../platform/videoPlayer';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { NavigationHeader } from '../../widgets/NavigationHeader';
import { Text } from '../../widgets/Text';
import { videoPlayerStyles as styles } from './VideoPlayerStyle';

type Props = ScreenProps<'VideoPlayer'>;

const PLAYER_HEIGHT_SHARE = 0.9;

export function VideoPlayer({ route }: Props) {
  const { translations } = useLocalization();
  const { width } = useWindowDimensions();
  // False until the watch first reports, so the player waits for a confirmed connection.
  const [hasInternet, setHasInternet] = useState(false);
  // Zero means not measured yet and holds the player back.
  const [areaHeight, setAreaHeight] = useState(0);
  const open = useRef(true);
  // A missing id becomes an empty string, the one value the checks below test for.
  const videoId = route.params?.video_id ?? '';
  // The watch lives from opening to closing; a change of language does not restart it.
  const toastText = useRef(translations.noInternetConnection);
  toastText.current = translations.noInternetConnection;

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect.
    open.current = true;
    const stopWatch = InternetConnectionService.watchConnection((reachable) => {
      // Drops a report that arrives after closing, which would otherwise still raise a toast on
      // another screen.
      if (!open.current) return;
      setHasInternet(reachable);
      if (!reachable) InternetConnectionService.showAlertMessage(toastText.current);
    });
    return () => {
      open.current = false;
      stopWatch();
    };
  }, []);

  const goBack = () => resetTo([{ name: 'Home' }, { name: 'Setting' }], 1);

  // Alone on the stack, the system back button would leave the application; it goes where the header's does.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      resetTo([{ name: 'Home' }, { name: 'Setting' }], 1);
      // True tells React Native that the press is handled, so its default action does not follow.
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The area is empty while offline. Online, an empty id gives the notice and any other id the
  // player, at a rounded share of the height: 600 gives 540.
  return (
    <View style={styles.container} testID="screen-VideoPlayer">
      <NavigationHeader title={route.params?.title ?? ''} onBackPress={goBack} />
      <View
        style={styles.area}
        testID="video-area"
        onLayout={(event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height)}
      >
        {hasInternet && areaHeight > 0 && videoId !== '' && (
          <EmbeddedVideoPlayer
            videoId={videoId}
            apiKey={environment.youtubeApiKey}
            width={width}
            height={Math.round(areaHeight * PLAYER_HEIGHT_SHARE)}
            onError={(message) => console.warn('video player:', message)}
          />
        )}
        {hasInternet && videoId === '' && (
          <Text testID="video-not-available" style={styles.notAvailable}>
            {translations.videoIsNotAvailable}
          </Text>
        )}
      </View>
    </View>
  );
}
