export { type FakeVideoFile, FakeVideoPlayer, FakeVideoPlayers } from "./fake_video_player";
export { HtmlVideoPlayer, htmlVideoPlayerFactory } from "./html_video_player";
export {
  type VideoPlayer,
  VideoPlayerError,
  type VideoPlayerFactory,
  type VideoPlayerListener,
} from "./video_player";
export { VideoView } from "./video_view";
