// The embeddable player of the video service; autoplay, inline, no related videos of other channels.
export function videoEmbedUrl(videoId: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&rel=0`;
}

export type VideoPlayerProps = {
  videoId: string;
  // The video service's key from the build settings; the embedded player itself asks for none.
  apiKey: string;
  width: number;
  height: number;
  onError?: (message: string) => void;
  testID?: string;
};
