/*
 * Shows a listing's images and videos side by side in a horizontally scrolling strip that snaps to
 * whole pages. Scrolling is left to the browser; the scroll handler turns the offset into a page
 * index, and that index highlights the matching dot. The dots are drawn over the strip and only
 * report the position, they do not move it. With no media the box keeps its height and shows no
 * dots.
 */
import { useState, type UIEvent } from 'react';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import { CustomCachedNetworkImage } from '@core/presentation/widgets/custom-cached-network-image';
import { VideoPlayerWidget } from '@core/presentation/widgets/video-player-widget';
import type { RealEstate } from '@features/my-real-estate/domain/entities/real-estate';

/**
 * Pixel height shared by the outer box and the network images, so the two must change together.
 */
const height = 220;

/** The listing's media as swiped pages with a dot per page; a video page plays the video. */
export function RealEstateImagesSlider({ realEstate }: { realEstate: RealEstate }) {
  const images = realEstate.images ?? [];
  // Zero-based index of the page in view, compared with each dot's index.
  const [current, setCurrent] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // A strip without width, such as a hidden one, would make the division below yield NaN or
    // Infinity.
    if (element.clientWidth === 0) return;
    // `scrollLeft` runs negative in right-to-left layouts, hence the absolute value. Rounding
    // picks the nearest page: with a width of 400, an offset of -790 gives 1.975 and so page 2,
    // while 150 gives 0.375 and so page 0.
    setCurrent(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  };
  return (
    <div data-testid="images-slider" style={{ position: 'relative', height, marginBottom: 22, flex: 'none' }}>
      <div
        onScroll={onScroll}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          borderRadius: 24,
        }}
      >
        {images.map((file, index) => (
          <div key={index} data-testid="slider-page" style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            {file.type === FileObjType.video ? (
              <div style={{ width: '100%', height: '100%', borderRadius: 24, overflow: 'hidden', background: '#000' }}>
                <VideoPlayerWidget {...(file.path !== undefined && { url: file.path })} />
              </div>
            ) : (
              <CustomCachedNetworkImage url={file.path ?? ''} width="100%" height={height} borderRadius={24} />
            )}
          </div>
        ))}
      </div>
      {images.length > 0 && (
        <div
          style={{
            position: 'absolute',
            bottom: 20,
            left: '50%',
            transform: 'translateX(-50%)',
            display: 'flex',
            gap: 3,
            padding: '4px 8px',
            borderRadius: 12,
            backgroundColor: 'rgba(0,0,0,0.45)',
          }}
        >
          {images.map((_, index) => (
            <span
              key={index}
              data-testid="slider-dot"
              aria-current={index === current}
              style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: index === current ? '#FFFFFF' : 'rgba(255,255,255,0.5)' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
