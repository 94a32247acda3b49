/*
 * Draws the inside of a bubble by switching on the message's type, with message.message serving as
 * the text itself or as the address of the media. Image, voice note and video split once more on
 * isPending, since a message still being sent refers to a file on the device and a stored one to
 * the network. It keeps no state of its own; taps on spans go up through onSpanTap.
 */
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';
import { CustomCachedNetworkImage } from '@core/presentation/widgets/custom-cached-network-image';
import { useMediaServices } from '@core/presentation/widgets/media/media-services';
import { VideoPlayerWidget } from '@core/presentation/widgets/video-player-widget';
import { OrderRecordWidget } from '@features/new-orders/presentation/widgets/order-item/order-record-widget';
import { MessageType, type ChatMessage, type MessageSpan } from '@features/account/domain/entities/chat-message';

interface MessageBubbleContentProps {
  readonly message: ChatMessage;
  readonly isOwn: boolean;
  /**
   * Without it, tapped spans still look like links but a click does nothing.
   */
  readonly onSpanTap?: ((span: MessageSpan) => void) | undefined;
  /** The text alternative of a photo ("Photo from …"). */
  readonly photoAlt: string;
}

/** What a bubble holds, by the message's type: text (or composed spans), image, voice note or video; nothing for other types. */
export function MessageBubbleContent({ message, isOwn, onSpanTap, photoAlt }: MessageBubbleContentProps) {
  // The hooks run before the switch, because React needs the same hooks in the same order whatever
  // the message type.
  const media = useMediaServices();
  const { primaryColor, appColors } = useAppColors();
  const { size14 } = useTypography();
  const address = message.message ?? '';
  // Own text sits on the light blue bubble: the brand blue takes the shade that reads there.
  const ownText = appColors.readable(primaryColor.base, [primaryColor.shades[100]!]);
  // A pending placeholder holds a device path; the stored message holds a download address.
  const local = message.isPending ? media.localFiles.displayUrl(address) : undefined;

  switch (message.messageType) {
    case MessageType.text:
      // Spans take precedence: when there are any, message.message is not drawn. Each span gets a
      // trailing space as separator, so "Order" and "42" read "Order 42 ".
      if (message.messages.length > 0) {
        return (
          <span dir="auto" style={{ ...size14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {message.messages.map((span, index) =>
              span.isTapped === true ? (
                <span
                  key={index}
                  role="link"
                  tabIndex={0}
                  onClick={() => onSpanTap?.(span)}
                  style={{
                    color: isOwn ? ownText : appColors.readable(primaryColor.base, [appColors.greyScale.shades[20]!]),
                    textDecoration: 'underline',
                    cursor: 'pointer',
                  }}
                >
                  {`${span.text ?? ''} `}
                </span>
              ) : (
                <span key={index}>{`${span.text ?? ''} `}</span>
              ),
            )}
          </span>
        );
      }
      return (
        <span
          dir="auto"
          style={{ ...w700(size14), color: isOwn ? ownText : appColors.text.base, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {address}
        </span>
      );
    case MessageType.image:
      // Both variants are 200 by 200 with the same corners, so the bubble keeps its size when the
      // stored message replaces the pending one.
      return message.isPending ? (
        <img src={local} alt={photoAlt} style={{ display: 'block', width: 200, height: 200, objectFit: 'cover', borderRadius: 12 }} />
      ) : (
        <CustomCachedNetworkImage url={address} alt={photoAlt} width={200} height={200} borderRadius={12} />
      );
    case MessageType.audio:
      // The recorder widget gets the raw device path, not the display URL that pending images and
      // videos use.
      return (
        <div style={{ width: 240, maxWidth: '100%' }}>
          {message.isPending ? <OrderRecordWidget file={address} /> : <OrderRecordWidget messageId={message.id} messageUrl={address} />}
        </div>
      );
    case MessageType.video:
      // The path prop is left out, rather than passed as undefined, when there is no display URL
      // for the file.
      return (
        <div style={{ width: 220 }}>
          {message.isPending ? <VideoPlayerWidget {...(local !== undefined && { path: local })} /> : <VideoPlayerWidget url={address} />}
        </div>
      );
    // The bubble around it is still drawn, just without content.
    default:
      return null;
  }
}
