import { useContext, useEffect, useRef, useState } from 'react';
import { useTr } from '../../../../../core/presentation/extensions/translation-extensions';
import { useAppColors } from '../../../../../core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '../../../../../core/presentation/utils/extensions/dynamic-svg-image-extension';
import { Assets } from '../../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import type { OrderModel } from '../../../domain/entities/trip';
import { WavePlayerController } from '../../blocs/wave-player-controller';
import { WaveAudioPlayerContext, type WaveAudioPlayer } from './wave-audio-player';

/**
 * The voice-note row of an order: play/pause, the note's waveform, its length in seconds, mute.
 * Only one note plays at a time in the whole app (`WavePlayerController`).
 */
export function OrderRecordWidget({ order }: { order: OrderModel }) {
  const tr = useTr();
  const { appColors, primaryColor } = useAppColors();
  const createPlayer = useContext(WaveAudioPlayerContext);
  const url = order.data?.audio;
  const waveRef = useRef<HTMLDivElement | null>(null);
  const [player, setPlayer] = useState<WaveAudioPlayer | undefined>();
  const [isPlaying, setPlaying] = useState(false);
  const [volume, setVolume] = useState(1);
  const waveColor = appColors.focus;
  const progressColor = primaryColor.base;

  useEffect(() => {
    const container = waveRef.current;
    if (container === null || url === undefined) return undefined;
    let disposed = false;
    let prepared: WaveAudioPlayer | undefined;
    const stops: Array<() => void> = [];
    // A note that cannot be fetched or decoded leaves the row inactive, without a message.
    createPlayer(container, url, { wave: waveColor, progress: progressColor }).then(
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
      () => undefined,
    );
    return () => {
      disposed = true;
      for (const stop of stops) stop();
      prepared?.pause();
      prepared?.destroy();
      setPlayer(undefined);
      setPlaying(false);
    };
    // Colours apply to the next note; a theme change does not reload this one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, createPlayer]);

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
  return (
    <div
      data-testid="order-record"
      style={{ height: 48, borderRadius: 24, backgroundColor: appColors.status.greyTint, display: 'flex', alignItems: 'center', gap: 10, paddingInline: 6, boxSizing: 'border-box' }}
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
      <span style={{ fontSize: 12, color: appColors.text.base, whiteSpace: 'nowrap' }}>{`${seconds} ${tr.text('Sec', 'ثانية')}`}</span>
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
