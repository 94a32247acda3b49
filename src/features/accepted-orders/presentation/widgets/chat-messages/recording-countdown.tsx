/*
 * Lays out the recording animation beside the number of seconds left, in a row that does not
 * shrink inside its flex parent. It keeps no clock of its own: the number is the prop as given, so
 * it moves only when the caller renders it with a new value.
 */
import { useTr } from '../../../../../core/presentation/extensions/translation-extensions';
import { useAppColors } from '../../../../../core/presentation/utils/extensions/app-color-schema';
import { Assets } from '../../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { useTypography, w700 } from '../../../../../core/presentation/utils/extensions/text-typography-extension';
import { LottieAnimation } from '../../../../../core/presentation/widgets/lottie-animation';

/** The pulsing recording mark and the seconds left. */
export function RecordingCountdown({ remainingSeconds }: { remainingSeconds: number }) {
  const tr = useTr();
  const { appColors } = useAppColors();
  const { size14 } = useTypography();
  // The timer role names the element's purpose, while aria-live off keeps screen readers from
  // announcing every second.
  return (
    <div data-testid="recording-countdown" role="timer" aria-live="off" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 2, alignSelf: 'center' }}>
      <LottieAnimation src={Assets.lottie.recordNow} width={32} height={32} />
      <span style={{ ...w700(size14), color: appColors.readable(appColors.status.red), whiteSpace: 'nowrap' }}>{`${remainingSeconds} ${tr.text('Sec', 'ثانية')}`}</span>
    </div>
  );
}
