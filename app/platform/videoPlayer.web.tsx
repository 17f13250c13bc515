/*
 * Draws the video player in the browser as an iframe filling a View of the same size, at the
 * address videoEmbedUrl builds.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import { videoEmbedUrl, type VideoPlayerProps } from './videoPlayerUrl';

export type { VideoPlayerProps } from './videoPlayerUrl';

// The service's iframe player. "credentialless" lets it load inside the cross-origin isolated page
// that the browser database needs.
export function VideoPlayer({ videoId, width, height, onError, testID = 'video-player' }: VideoPlayerProps) {
  // The caller's test id goes on the View and the iframe gets it with "-frame" added, so the
  // default gives "video-player-frame". The apiKey of the props is not read here.
  return (
    <View testID={testID} style={{ width, height }}>
      {createElement('iframe', {
        'data-testid': `${testID}-frame`,
        src: videoEmbedUrl(videoId),
        width,
        height,
        title: 'video',
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        credentialless: 'true',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width, height },
        onError: () => onError?.('the player did not load'),
      })}
    </View>
  );
}
