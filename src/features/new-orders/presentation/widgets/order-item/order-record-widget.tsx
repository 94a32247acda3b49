import { useContext, useEffect, useRef, useState } from 'react';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '@core/presentation/utils/extensions/dynamic-svg-image-extension';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';
import { useMediaServices } from '@core/presentation/widgets/media/media-services';
import { WavePlayerController } from '../../blocs/wave-player-controller';
import { WaveAudioPlayerContext, type WaveAudioPlayer } from './wave-audio-player';
import { loadVoiceNote, voiceNoteKey, type VoiceNoteSource } from './voice-note-source';

/**
 * The voice-note row: play/pause, the note's waveform, its length in seconds, mute. The note comes
 * from a file on this device, an order or a chat message (remote notes are downloaded once per device).
 * Only one note plays at a time in the whole app (`WavePlayerController`).
 */
export function OrderRecordWidget(source: VoiceNoteSource) {
  const tr = useTr();
  const media = useMediaServices();
  const { appColors, primaryColor } = useAppColors();
  const createPlayer = useContext(WaveAudioPlayerContext);
  const key = voiceNoteKey(source);
  const waveRef = useRef<HTMLDivElement | null>(null);
  const [player, setPlayer] = useState<WaveAudioPlayer | undefined>();
  const [unavailable, setUnavailable] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [volume, setVolume] = useState(1);
  const waveColor = appColors.focus;
  const progressColor = primaryColor.base;

  useEffect(() => {
    const container = waveRef.current;
    if (container === null) return undefined;
    let disposed = false;
    let prepared: WaveAudioPlayer | undefined;
    const stops: Array<() => void> = [];
    setUnavailable(false);
    // A note that cannot be fetched or decoded leaves the row inactive and says so.
    loadVoiceNote(source, media)
      .then((audio) => {
        if (disposed) throw new Error('The row was removed');
        return createPlayer(container, audio, { wave: waveColor, progress: progressColor });
      })
      .then(
        (ready) => {
          if (disposed) return ready.destroy();
          prepared = ready;
          stops.push(ready.onFinish(() => setPlaying(false)));
          stops.push(
            WavePlayerController.instance.addListener((active) => {
              if (active === ready) return;
              ready.pause();
              setPlaying(false);
            }),
          );
          setPlayer(ready);
        },
        () => {
          if (!disposed) setUnavailable(true);
        },
      );
    return () => {
      disposed = true;
      for (const stop of stops) stop();
      prepared?.pause();
      prepared?.destroy();
      setPlayer(undefined);
      setPlaying(false);
    };
    // The note reloads when it changes (its key), not when the parent passes an equal source again;
    // colours apply to the next note, a theme change does not reload this one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, createPlayer, media]);

  const toggle = () => {
    if (player === undefined) return;
    if (isPlaying) {
      player.pause();
      setPlaying(false);
      return;
    }
    WavePlayerController.instance.setActiveController(player);
    void player.play().catch(() => setPlaying(false));
    setPlaying(true);
  };

  const toggleMute = () => {
    const next = volume === 0 ? 1 : 0;
    setVolume(next);
    player?.setVolume(next);
  };

  const seconds = player === undefined ? 0 : Math.trunc(player.durationMs / 1000);
  const label = unavailable ? tr.text('Unavailable', 'غير متاح') : `${seconds} ${tr.text('Sec', 'ثانية')}`;
  return (
    <div
      data-testid="order-record"
      data-state={unavailable ? 'unavailable' : player === undefined ? 'preparing' : 'ready'}
      style={{
        height: 48,
        borderRadius: 24,
        backgroundColor: appColors.status.greyTint,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        paddingInline: 6,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label={isPlaying ? tr.text('Pause', 'إيقاف مؤقت') : tr.text('Play', 'تشغيل')}
        aria-disabled={player === undefined}
        onClick={toggle}
        style={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: 18,
          border: 'none',
          background: primaryColor.base,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: player === undefined ? 'default' : 'pointer',
          opacity: player === undefined ? 0.6 : 1,
        }}
      >
        <DynamicSvgImage src={isPlaying ? Assets.icons.pause : Assets.icons.play} color="#FFFFFF" width={16} height={16} />
      </button>
      {/* The waveform is drawn right to left in neither language: time runs left to right. */}
      <div ref={waveRef} data-testid="order-record-wave" dir="ltr" style={{ flex: 1, minWidth: 0, height: 40 }} />
      <span style={{ fontSize: 12, color: appColors.text.base, whiteSpace: 'nowrap' }}>{label}</span>
      <button
        type="button"
        aria-label={volume === 0 ? tr.text('Unmute', 'إلغاء الكتم') : tr.text('Mute', 'كتم')}
        onClick={toggleMute}
        style={{ border: 'none', background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
      >
        <DynamicSvgImage src={volume === 0 ? Assets.icons.mute : Assets.icons.audio} color={appColors.text.base} width={20} height={20} />
      </button>
    </div>
  );
}
