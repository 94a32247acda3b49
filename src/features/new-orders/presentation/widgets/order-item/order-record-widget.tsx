import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../../../../core/presentation/extensions/translation-extensions';
import { useAppColors } from '../../../../../core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '../../../../../core/presentation/utils/extensions/dynamic-svg-image-extension';
import { Assets } from '../../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import type { OrderModel } from '../../../domain/entities/trip';
import { WavePlayerController, type PausablePlayer } from '../../blocs/wave-player-controller';

/**
 * The voice-note row of an order: play/pause, length in seconds, mute.
 * SIMPLE PLAYER for now: an <audio> element streamed from the note's address, with a plain progress
 * bar where the waveform will be drawn; the one-note-at-a-time rule already holds through `WavePlayerController`.
 */
export function OrderRecordWidget({ order }: { order: OrderModel }) {
  const tr = useTr();
  const { appColors, primaryColor } = useAppColors();
  const url = order.data?.audio;
  const audioRef = useRef<HTMLAudioElement | null>(null);
  const playerRef = useRef<PausablePlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [volume, setVolume] = useState(1);
  const [seconds, setSeconds] = useState(0);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    const audio = audioRef.current;
    if (audio === null) return undefined;
    const player: PausablePlayer = { pause: () => audio.pause() };
    playerRef.current = player;
    const stopListening = WavePlayerController.instance.addListener((active) => {
      if (active === player) return;
      audio.pause();
      setPlaying(false);
    });
    return () => {
      stopListening();
      audio.pause();
      playerRef.current = null;
    };
  }, []);

  const onReady = (audio: HTMLAudioElement) => {
    setReady(true);
    setSeconds(Number.isFinite(audio.duration) ? Math.trunc(audio.duration) : 0);
  };
  const onEnded = () => {
    setPlaying(false);
    setProgress(0);
  };

  const toggle = () => {
    const audio = audioRef.current;
    const player = playerRef.current;
    if (!ready || audio === null || player === null) return;
    if (isPlaying) {
      audio.pause();
      setPlaying(false);
      return;
    }
    WavePlayerController.instance.setActiveController(player);
    void audio.play().catch(() => setPlaying(false));
    setPlaying(true);
  };

  const toggleMute = () => {
    const next = volume === 0 ? 1 : 0;
    setVolume(next);
    if (audioRef.current !== null) audioRef.current.volume = next;
  };

  const iconColor = appColors.text.base;
  return (
    <div
      data-testid="order-record"
      style={{ height: 48, borderRadius: 24, backgroundColor: appColors.status.greyTint, display: 'flex', alignItems: 'center', gap: 10, paddingInline: 8, boxSizing: 'border-box' }}
    >
      <audio
        ref={audioRef}
        src={url}
        preload="metadata"
        onLoadedMetadata={(e) => onReady(e.currentTarget)}
        onEnded={onEnded}
        onTimeUpdate={(e) => setProgress(e.currentTarget.duration > 0 ? e.currentTarget.currentTime / e.currentTarget.duration : 0)}
      />
      <button
        type="button"
        aria-label={isPlaying ? tr.text('Pause', 'إيقاف مؤقت') : tr.text('Play', 'تشغيل')}
        aria-disabled={!ready}
        onClick={toggle}
        style={{ width: 36, height: 36, borderRadius: 18, border: 'none', background: primaryColor.base, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: ready ? 'pointer' : 'default', opacity: ready ? 1 : 0.6 }}
      >
        <DynamicSvgImage src={isPlaying ? Assets.icons.pause : Assets.icons.play} color="#FFFFFF" width={16} height={16} />
      </button>
      <div aria-hidden style={{ flex: 1, height: 4, borderRadius: 2, backgroundColor: appColors.greyScale.base, overflow: 'hidden' }}>
        <div style={{ width: `${progress * 100}%`, height: '100%', backgroundColor: primaryColor.base }} />
      </div>
      <span style={{ fontSize: 12, color: appColors.text.base, whiteSpace: 'nowrap' }}>{`${seconds} ${tr.text('Sec', 'ثانية')}`}</span>
      <button type="button" aria-label={volume === 0 ? tr.text('Unmute', 'إلغاء الكتم') : tr.text('Mute', 'كتم')} onClick={toggleMute} style={{ border: 'none', background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}>
        <DynamicSvgImage src={volume === 0 ? Assets.icons.mute : Assets.icons.audio} color={iconColor} width={20} height={20} />
      </button>
    </div>
  );
}
