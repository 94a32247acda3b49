/*
 * Lets the user gather images and videos for a listing, mixing files picked on the device with
 * media already stored remotely. The component owns the list: adding and removing both build a new
 * array, store it and report the whole of it through `onChanged`. An empty list renders as one
 * large button that opens the source sheet, and a filled one as a scrolling row of entries. An
 * entry's source decides how its path is resolved, and its type whether it is drawn as a picture
 * or as a tappable video tile.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { useState } from 'react';
import { type FileObj } from '../../../../core/domain/entities/file-obj';
import { FileObjSource } from '../../../../core/domain/entities/enums/file-obj-source';
import { FileObjType } from '../../../../core/domain/entities/enums/file-obj-type';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { AnimatedFadeWidget } from '../../../../core/presentation/utils/animated-fade-widget';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '../../../../core/presentation/utils/extensions/dynamic-svg-image-extension';
import { useTypography, w600 } from '../../../../core/presentation/utils/extensions/text-typography-extension';
import { Assets } from '../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { CustomCachedNetworkImage } from '../../../../core/presentation/widgets/custom-cached-network-image';
import { useMediaServices } from '../../../../core/presentation/widgets/media/media-services';
import { useOverlays } from '../../../../core/presentation/widgets/overlays/overlay-context';
import { VideoPlayerWidget } from '../../../../core/presentation/widgets/video-player-widget';
import { baseName } from '../../../../platform/files/local-files';
import { ChooseFileSourceSheet } from './choose-file-source-sheet';

/**
 * The parent receives changes through the callbacks; later changes to `initialFiles` do not reach
 * a box that is already mounted.
 */
interface UploadFileBoxItemWidgetProps {
  readonly hint: string;
  /**
   * Compared with the current number of entries to show or hide the add button, and passed to the
   * source sheet together with that number.
   */
  readonly maxCount: number;
  readonly initialFiles: readonly FileObj[];
  /**
   * Gets the complete list after an addition or a removal, not just the entry that changed. It is
   * not called for the initial files.
   */
  readonly onChanged: (files: readonly FileObj[]) => void;
  /**
   * Called in addition to `onChanged` when a stored file is taken out, with that entry's path, so
   * the parent can keep track of remote files dropped from the listing.
   */
  readonly onRemoteRemoved?: (url: string) => void;
}

/** The editors' media box: picked and stored media with add and remove controls. */
export function UploadFileBoxItemWidget({ hint, maxCount, initialFiles, onChanged, onRemoteRemoved }: UploadFileBoxItemWidgetProps) {
  const tr = useTr();
  const overlays = useOverlays();
  const media = useMediaServices();
  const { appColors, primaryColor } = useAppColors();
  const { size14, size12 } = useTypography();
  // Taken once when the box is first shown (the editor has filled `initialFiles` by then).
  const [files, setFiles] = useState<readonly FileObj[]>(() => [...initialFiles]);

  // Waits for the sheet to hand back one file, so several files take several rounds through it.
  const openSheet = async () => {
    const picked = await overlays.showBottomSheet<FileObj>(() => <ChooseFileSourceSheet allowVideo count={files.length} maxCount={maxCount} />);
    // A sheet closed without a choice gives undefined; the list stays as it is and `onChanged` is
    // not called.
    if (picked === undefined) return;
    // A new array rather than a push: React needs a changed reference to render again, and the
    // array reported earlier to the parent stays untouched.
    const next = [...files, picked];
    setFiles(next);
    onChanged(next);
  };

  // Works by position and not by path, so a file present twice loses just the entry that was
  // pressed: removing index 2 from a, b, a leaves a, b.
  const remove = (index: number) => {
    const entry = files[index];
    // An index outside the list yields undefined, in which case nothing is changed or reported.
    if (entry === undefined) return;
    const path = entry.path ?? '';
    const next = files.filter((_, i) => i !== index);
    setFiles(next);
    onChanged(next);
    // Local picks are left out because they have no stored copy to report, and an entry without a
    // path has nothing to identify it by. The parent has already received the shortened list at
    // this point.
    if (onRemoteRemoved !== undefined && path !== '' && entry.source === FileObjSource.remote) onRemoteRemoved(path);
  };

  // Plays the entry in a dialog. The video tile in the row calls this on tap; image entries get no
  // tap handler.
  const playVideo = (entry: FileObj) => {
    const local = entry.source === FileObjSource.local;
    // A local path has to be turned into a displayable address by the media service first, whereas
    // a remote entry's path is used as it is. The player then gets the result as `path` for local
    // files and as `url` for remote ones, or neither when a remote entry has no path.
    const address = local ? media.localFiles.displayUrl(entry.path ?? '') : entry.path;
    void overlays.showDialog(() => (
      <div style={{ padding: 12, minWidth: 280 }}>
        <VideoPlayerWidget {...(address !== undefined && (local ? { path: address } : { url: address }))} />
      </div>
    ), { label: tr.text('Video', 'فيديو') });
  };

  // Shared by the empty and the filled form, so the frame looks the same when the first file
  // arrives.
  const border = `1.5px dashed ${primaryColor.base}`;
  // With no entries the whole box is the add control, which is why the hint appears here and not
  // in the row below.
  if (files.length === 0) {
    return (
      <button
        type="button"
        data-testid="media-box"
        onClick={() => void openSheet()}
        style={{ width: '100%', minHeight: 140, border, borderRadius: 16, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, cursor: 'pointer', padding: 16 }}
      >
        <DynamicSvgImage src={Assets.icons.uploadImage} color={primaryColor.base} width={36} height={36} />
        <span style={{ ...size14, color: appColors.hint }}>{hint}</span>
      </button>
    );
  }

  // The add button disappears when the count equals the maximum: with `maxCount` 3 the third file
  // hides it, and removing one brings it back. Entry keys join path and index, so two entries with
  // the same path still get different keys.
  return (
    <div data-testid="media-box" style={{ border, borderRadius: 16, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span style={{ ...w600(size14), flex: 1 }}>{tr.text('Images and Videos', 'الصور و مقاطع الفيديو')}</span>
        {files.length !== maxCount && (
          <button
            type="button"
            aria-label={tr.text('Add a file', 'إضافة ملف')}
            onClick={() => void openSheet()}
            style={{ width: 28, height: 28, borderRadius: '50%', border: 'none', backgroundColor: primaryColor.base, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
          >
            <Add sx={{ fontSize: 20 }} />
          </button>
        )}
        <span style={size14}>{`( ${files.length} )`}</span>
      </div>
      <div style={{ display: 'flex', gap: 8, height: 140, overflowX: 'auto', alignItems: 'stretch' }}>
        {files.map((entry, index) => (
          <div key={`${entry.path ?? ''}-${index}`} data-testid="media-entry" style={{ position: 'relative', width: 80, flex: 'none', borderRadius: 12, overflow: 'hidden', backgroundColor: appColors.greyScale.shades[10] }}>
            <AnimatedFadeWidget {...(entry.type === FileObjType.video && { onTap: () => playVideo(entry) })}>
              <div style={{ width: 80, height: 140, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
                {entry.type === FileObjType.image ? (
                  entry.source === FileObjSource.remote ? (
                    <CustomCachedNetworkImage url={entry.path ?? ''} width={80} height={140} fit="contain" />
                  ) : (
                    <img src={media.localFiles.displayUrl(entry.path ?? '')} alt="" style={{ width: 80, height: 140, objectFit: 'contain' }} />
                  )
                ) : (
                  <>
                    <span style={w600(size14)}>{tr.text('Video', 'فيديو')}</span>
                    {entry.source === FileObjSource.local && <span style={{ ...size12, wordBreak: 'break-all', textAlign: 'center', paddingInline: 4 }}>{baseName(entry.path ?? '')}</span>}
                  </>
                )}
              </div>
            </AnimatedFadeWidget>
            <button
              type="button"
              aria-label={tr.text('Remove the file', 'إزالة الملف')}
              onClick={() => remove(index)}
              style={{ position: 'absolute', top: 4, insetInlineStart: 4, width: 22, height: 22, borderRadius: '50%', border: 'none', padding: 0, backgroundColor: appColors.status.red, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <Close sx={{ fontSize: 14 }} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
