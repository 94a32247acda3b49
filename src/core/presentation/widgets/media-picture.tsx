import { FileObjType } from '../../domain/entities/enums/file-obj-type';
import type { FileObj } from '../../domain/entities/file-obj';
import { CustomCachedNetworkImage } from './custom-cached-network-image';
import { VideoThumbnail } from './video-thumbnail';

interface MediaPictureProps {
  readonly images: readonly FileObj[] | undefined;
  readonly width: number | string;
  readonly height: number | string;
  readonly radius?: number;
}

/**
 * A card's picture: the first photo cropped to cover, else the first frame of the first video fitted
 * inside, else the grey box of the image view.
 */
export function MediaPicture({ images, width, height, radius = 0 }: MediaPictureProps) {
  const photo = images?.find((file) => file.type === FileObjType.image && (file.path ?? '') !== '');
  const video = images?.find((file) => file.type === FileObjType.video && (file.path ?? '') !== '');
  if (photo === undefined && video !== undefined) {
    return (
      <div data-testid="video-thumbnail" style={{ width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}>
        <VideoThumbnail url={video.path!} width="100%" height="100%" fit="contain" />
      </div>
    );
  }
  return <CustomCachedNetworkImage url={photo?.path ?? ''} width={width} height={height} borderRadius={radius} />;
}
