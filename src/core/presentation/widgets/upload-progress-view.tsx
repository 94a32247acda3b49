/*
 * Shows a floating panel with the file counter, percentage and bar for as long as the holder has a
 * progress value. A new state of the holder re-renders it, and an undefined state removes it.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { uploadedFraction } from '../../domain/entities/upload-progress';
import type { UploadProgressCubit } from '../blocs/cubits/upload-progress-cubit';
import { useBlocState } from '../blocs/react/use-bloc-state';
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w700 } from '../utils/extensions/text-typography-extension';

/**
 * How far a save's media upload is, shown over the loading overlay while bytes are being sent:
 * which file of how many and the share of all bytes sent.
 */
export function UploadProgressView({ holder }: { holder: UploadProgressCubit }) {
  const progress = useBlocState(holder);
  const tr = useTr();
  const { appColors } = useAppColors();
  const { size14 } = useTypography();
  // This return stays below the hooks, because React needs the same hooks to run on each render,
  // with or without an upload.
  if (progress === undefined) return null;
  // A fraction of 0.426 becomes 43; the text and the bar share this whole number, so they can't
  // disagree.
  const percent = Math.round(uploadedFraction(progress) * 100);
  // The index counts from zero: index 0 of 3 files reads 1 / 3.
  const file = `${progress.fileIndex + 1} / ${progress.fileCount}`;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="upload-progress"
      style={{
        position: 'fixed',
        insetInline: 32,
        top: '50%',
        transform: 'translateY(48px)',
        zIndex: 1501,
        padding: 16,
        borderRadius: 14,
        backgroundColor: appColors.screenBackground,
        boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
      }}
    >
      <div style={{ ...w700(size14), display: 'flex', justifyContent: 'space-between', marginBottom: 8 }}>
        <span>{tr.text(`Uploading file ${file}`, `جاري رفع الملف ${file}`)}</span>
        <span dir="ltr">{percent}%</span>
      </div>
      <LinearProgress variant="determinate" value={percent} aria-label={tr.text('Upload progress', 'تقدم الرفع')} />
    </div>
  );
}
