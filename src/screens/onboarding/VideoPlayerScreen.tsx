/*
 * Plays one vehicle video and keeps the controls in step with it. The screen state checks the
 * address and creates the controller, Player hands its video element to that controller, and the
 * element's events update the observable fields that Player draws from. Button and slider act on
 * the controller, never on the element directly. When the screen goes, the state's dispose
 * releases the element.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { MdPause, MdPlayArrow } from 'react-icons/md';
import { AppBar } from '../../components/AppBar';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { VideoPlayerScreenState, type VideoController } from './VideoPlayerScreenState';
import styles from './VideoPlayerScreen.module.css';

const Player = observer(function Player({ controller, source, title }: { controller: VideoController; source: string; title: string }) {
  // The callback keeps its identity while the controller stays the same. A new function on each
  // render would make React detach and reattach the ref every time the position changes.
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      // React passes null when the element goes away; that is ignored here because release is left
      // to the screen state's dispose.
      if (element) controller.attach(element);
    },
    [controller],
  );
  // This return must stay below useCallback, since hooks have to run in the same order on every
  // render.
  if (controller.failed) return <div className={styles.empty} data-testid="video-empty" />;
  const playing = controller.isPlaying;
  // Until the length is known, duration is 0, so the slider runs from 0 to 0 and a position of 2.5
  // is drawn as min(2.5, 0) = 0.
  return (
    <div className={styles.area}>
      {/* The vehicle's own recording: it has no spoken track to caption. */}
      <video ref={attach} className={styles.video} src={source} playsInline preload="auto" aria-label={title} />
      <button type="button" className={styles.toggle} aria-label={playing ? 'Pause' : 'Play'} lang="en" onClick={() => controller.toggle()}>
        {playing ? <MdPause size={30} aria-hidden data-icon="pause" /> : <MdPlayArrow size={30} aria-hidden data-icon="play" />}
      </button>
      <input
        type="range"
        className={styles.progress}
        aria-label="Position"
        lang="en"
        min={0}
        max={controller.duration || 0}
        step="any"
        value={Math.min(controller.position, controller.duration || 0)}
        onChange={(e) => controller.seekTo(Number(e.target.value))}
      />
    </div>
  );
});

/** A vehicle video, full screen: it starts by itself; a tap pauses or plays it, the bar seeks. */
export const VideoPlayerScreen = observer(function VideoPlayerScreen({ title, path }: { title: string; path: string }) {
  const state = useScreenState(() => new VideoPlayerScreenState(path));
  const shown = validate(title);
  // Source and controller are both null for an address that is not http or https, and the empty
  // area is then shown in place of the player.
  return (
    <div className={styles.screen} data-screen="VideoPlayerScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{shown}</span>} />
      <div className={styles.body}>
        {state._controller && state.source ? (
          <Player controller={state._controller} source={state.source} title={shown} />
        ) : (
          <div className={styles.empty} data-testid="video-empty" />
        )}
      </div>
    </div>
  );
});
