/*
 * Plays one video and overlays a play/pause button that hides itself after a delay. The status
 * moves from preparing to ready on the first loaded data, or to failed on an error, which replaces
 * the player with a text. The button drives the element, and the element's own events drive the
 * playing flag, so the icon follows what the video really does.
 */
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useEffect, useRef, useState } from 'react';
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { Loader } from './loader';

interface VideoPlayerWidgetProps {
  /** A network address… */
  readonly url?: string;
  /** …or a playable address of a local file (preferred when both are given). */
  readonly path?: string;
  readonly onError?: (message: string) => void;
}

const controlsMs = 2000;

/** A video at its own aspect ratio with a tap-to-show play/pause control. */
export function VideoPlayerWidget({ url, path, onError = (m) => console.debug(m) }: VideoPlayerWidgetProps) {
  const tr = useTr();
  const { primaryColor, customColorMode } = useAppColors();
  // The ?? operator skips only null and undefined, so an empty path still wins over url and ends
  // in the not-valid text.
  const source = path ?? url;
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<'preparing' | 'ready' | 'failed'>('preparing');
  const [playing, setPlaying] = useState(false);
  const [controlsShown, setControlsShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Unmounting cancels a pending hide, so the timer can't set state afterwards.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // Placed after the hooks so that their order stays the same when the video is replaced by the
  // text.
  if (source === undefined || source === '' || status === 'failed') {
    return (
      <div style={{ textAlign: 'center', margin: '0 22px', padding: '16px 0' }}>
        {tr.text('Video url not valid', 'رابط الفيديو غير صالح')}
      </div>
    );
  }

  // Clearing the old timer restarts the full delay: taps at 0 and 1500 ms hide the button at 3500
  // ms, not at 2000.
  const showControls = () => {
    setControlsShown(true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsShown(false), controlsMs);
  };

  const toggle = () => {
    const element = video.current;
    if (element === null) return;
    // A rejected play() is dropped here; the playing flag isn't touched, as it changes through the
    // element's events alone.
    if (element.paused) void element.play().catch(() => undefined);
    else element.pause();
    showControls();
  };

  return (
    <div
      style={{ position: 'relative', width: '100%', borderRadius: 18, overflow: 'hidden' }}
      onClick={status === 'ready' ? showControls : undefined}
    >
      <video
        ref={video}
        src={source}
        playsInline
        preload="auto"
        style={{ display: 'block', width: '100%', height: 'auto' }}
        onLoadedData={() => setStatus('ready')}
        onError={() => {
          onError(`video error ${video.current?.error?.message ?? 'unknown error'}`);
          setStatus('failed');
        }}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      />
      {status === 'preparing' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Loader strokeWidth={4} />
        </div>
      )}
      {controlsShown && (
        <button
          type="button"
          aria-label={playing ? 'pause' : 'play'}
          onClick={(e) => {
            // Keeps the click from also reaching the wrapper's handler; toggle restarts the timer
            // itself.
            e.stopPropagation();
            toggle();
          }}
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            width: 45,
            height: 45,
            borderRadius: '50%',
            border: 'none',
            backgroundColor: primaryColor.base,
            color: customColorMode('#202225', '#FFFFFF'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {playing ? <Pause /> : <PlayArrow />}
        </button>
      )}
    </div>
  );
}
