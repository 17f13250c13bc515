import { WebView } from 'react-native-webview';
import { videoEmbedUrl, type VideoPlayerProps } from './videoPlayerUrl';

export type { VideoPlayerProps } from './videoPlayerUrl';

// The service's embeddable player in a web view; it starts at once, without a press.
export function VideoPlayer({ videoId, width, height, onError, testID = 'video-player' }: VideoPlayerProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: videoEmbedUrl(videoId) }}
      style={{ width, height, backgroundColor: '#000' }}
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      onError={(event) => onError?.(event.nativeEvent.description)}
      onHttpError={(event) => onError?.(`status ${event.nativeEvent.statusCode}`)}
    />
  );
}
