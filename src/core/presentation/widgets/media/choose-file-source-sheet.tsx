/*
 * Offers the camera, the gallery and, where allowed, video as sources for one more file. A tap
 * goes through `run`, which checks the count, awaits the pick and then either shows a refusal or
 * closes the sheet with the file. Closing with a file is how the result reaches whoever opened the
 * sheet.
 */
import Divider from '@mui/material/Divider';
import { Fragment, useContext } from 'react';
import { useMounted } from '../../utils/use-mounted';
import type { FileObj } from '@core/domain/entities/file-obj';
import { useTr } from '../../extensions/translation-extensions';
import { Assets } from '../../utils/generated/generated-assets/assets-gen';
import { useTypography } from '../../utils/extensions/text-typography-extension';
import { useAppColors } from '../../utils/extensions/app-color-schema';
import { useMediaServices } from './media-services';
import { CloseOverlayContext } from '../overlays/overlay-context';
import { RegularBottomSheetLayout } from '../regular-bottom-sheet-layout';
import { useScreenUtils } from '../screen-utils';
import { maxCountRefusal, pickPhoto, pickVideo, type PickOutcome } from './choose-file-source';
import { ImageSourceOptionItemWidget } from './image-source-option-item-widget';

interface ChooseFileSourceSheetProps {
  readonly allowVideo: boolean;
  /** How many files the caller already holds. */
  readonly count: number;
  /**
   * A tap is refused when `count` equals this number; the sheet itself still opens.
   */
  readonly maxCount: number;
}

/** Take a photo, pick one from the gallery, or pick a video; closes with the `FileObj`. */
export function ChooseFileSourceSheet({ allowVideo, count, maxCount }: ChooseFileSourceSheetProps) {
  const tr = useTr();
  const media = useMediaServices();
  const screen = useScreenUtils();
  // The context is typed for an unknown result, so the cast narrows it to the file this sheet
  // returns. It is undefined outside an overlay, hence the optional call below.
  const close = useContext(CloseOverlayContext) as ((file?: FileObj) => void) | undefined;
  const { size12 } = useTypography();
  const { appColors } = useAppColors();
  // Read after the pick has finished, since the user can dismiss the sheet while the picker is
  // still working.
  const isOpen = useMounted();

  const run = (pick: () => Promise<PickOutcome>) => {
    // Checked before the picker opens, so the user does not choose a file only to have it turned
    // down.
    if (count === maxCount) {
      screen.showErrorText(maxCountRefusal(maxCount, tr));
      return;
    }
    void pick().then((outcome) => {
      // A pick that finishes after the sheet has closed is dropped.
      if (!isOpen() || outcome === undefined) return;
      // A refusal leaves the sheet open for another try, for instance after a photo of more than
      // 10,000,000 bytes. Only an accepted file closes it.
      if ('refusal' in outcome) screen.showErrorText(outcome.refusal);
      else close?.(outcome.file);
    });
  };

  // Video comes first when allowed, giving three rows; otherwise there are two. Each entry wraps
  // its picker in a function, so nothing is picked until the row is tapped.
  const options = [
    ...(allowVideo
      ? [{ key: 'video', icon: Assets.icons.video, label: tr.text('Video', 'فيديو'), onTap: () => run(() => pickVideo(media, tr)) }]
      : []),
    {
      key: 'camera',
      icon: Assets.icons.imageCamera,
      label: tr.text('Camera', 'كاميرا'),
      onTap: () => run(() => pickPhoto('camera', media, tr)),
    },
    {
      key: 'gallery',
      icon: Assets.icons.imageGallery,
      label: tr.text('Gallery', 'معرض الصور'),
      onTap: () => run(() => pickPhoto('gallery', media, tr)),
    },
  ];

  // The height follows the number of rows: 285 for three, 220 for two. Dividers go between rows
  // only, so the last one has none beneath it.
  return (
    <RegularBottomSheetLayout height={allowVideo ? 285 : 220} title={tr.text('Select Image', 'إختر صورة')}>
      <div
        data-testid="source-help"
        style={{ ...size12, color: appColors.readable('#979797', [appColors.cardBackground]), marginBottom: 4 }}
      >
        {tr.text(
          'Images  up to 10MB in *.jpg, *.png, and *.jpeg formats are supported',
          'يتم دعم الصور بحجم يصل إلى 10 ميجابايت بتنسيقات .jpg و .png و .jpeg',
        )}
      </div>
      {options.map((option, index) => (
        <Fragment key={option.key}>
          <ImageSourceOptionItemWidget onTap={option.onTap} icon={option.icon} label={option.label} />
          {index < options.length - 1 && <Divider />}
        </Fragment>
      ))}
    </RegularBottomSheetLayout>
  );
}
