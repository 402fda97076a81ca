// The video player: the picture stretched to its box, no native controls, four reports and a
// seek in seconds. Screens draw their own controls over it.
export { VideoPlayer } from './VideoPlayer';
export type { VideoPlayerHandle, VideoPlayerProps } from './types';
