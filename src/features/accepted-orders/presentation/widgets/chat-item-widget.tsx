import MicIcon from '@mui/icons-material/Mic';
import PhotoIcon from '@mui/icons-material/Photo';
import { memo, type CSSProperties } from 'react';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { DateTimePattern } from '@core/presentation/utils/extensions/date-format-extension';
import { useIsArabic } from '@core/presentation/utils/extensions/localization-extension';
import { useNavigation } from '@core/presentation/utils/routing/navigation-context';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { CustomCachedNetworkImage } from '@core/presentation/widgets/custom-cached-network-image';
import { MessageType } from '@features/account/domain/entities/chat-message';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { TripStatus } from '@features/new-orders/utils/order-status-enum';
import styles from './chat-item.module.css';
import { useClientPhoto, useUnseenCount } from './order-list/row-reads-context';
import { RowButton } from './order-list/row-button';
import { rowTime } from './order-list/row-time';

const photoSize = 44;
// The icons' own class sets their size; a style attribute is what overrides it.
const photoIconStyle: CSSProperties = { fontSize: 18, color: 'var(--chat-item-last-message)' };
const micIconStyle: CSSProperties = { fontSize: 16 };

// The default picture is decorative and the same for every row: a background, not an image element per row.
const defaultPhoto = <div className={styles.defaultPhoto} />;

function ClientPhoto({ url }: { url: string | undefined }) {
  if (url === undefined || url === '') {
    return (
      <div data-testid="default-photo" className={styles.photo}>
        {defaultPhoto}
      </div>
    );
  }
  return (
    <CustomCachedNetworkImage
      url={url}
      width={photoSize}
      height={photoSize}
      borderRadius={10}
      placeholder={defaultPhoto}
      errorView={defaultPhoto}
    />
  );
}

function VoiceNoteLine() {
  const tr = useTr();
  return (
    <span data-testid="last-message" className={styles.voiceNote}>
      <MicIcon style={micIconStyle} aria-hidden />
      {tr.text('Voice Message', 'رسالة صوتية')}
    </span>
  );
}

function TextLine({ text }: { text: string }) {
  return (
    <span data-testid="last-message" dir="auto" className={styles.lastText}>
      {text}
    </span>
  );
}

function LastMessageLine({ order }: { order: OrderModel }) {
  const last = order.lastMessage;
  // Before any message (a new Secretary order), the row tells the order itself: its text or its voice note.
  if (last === undefined) {
    if (order.data?.audio !== undefined) return <VoiceNoteLine />;
    if (order.data?.msg !== undefined) return <TextLine text={order.data.msg} />;
    return null;
  }
  if (last.type === MessageType.text) return <TextLine text={last.message ?? ''} />;
  if (last.type === MessageType.image) return <PhotoIcon data-testid="last-message-photo" style={photoIconStyle} />;
  if (last.type === MessageType.audio) return <VoiceNoteLine />;
  return null;
}

/**
 * One conversation row: the client, the last message and its time, and the count of unseen client messages.
 * The photo and the count come from the list's shared reads; a row is drawn again only when its order changes.
 * Its look is in chat-item.module.css, with the theme's values set on the list.
 */
export const ChatItemWidget = memo(function ChatItemWidget({ order }: { order: OrderModel }) {
  const tr = useTr();
  const navigation = useNavigation();
  const isArabic = useIsArabic();
  const clientId = order.requestedBy;
  const photoUrl = useClientPhoto(clientId);
  const count = useUnseenCount(order, clientId);

  const date = order.lastMessage?.date;
  // Without a message yet, the row is dated by the order itself (with its day: it may be older than today).
  const shownDate = date === undefined ? order.createdAt : date;
  const datePattern = date === undefined ? DateTimePattern.dMmmYyDotHMmA : DateTimePattern.hhMmA;
  return (
    <RowButton className={styles.row} onClick={() => void navigation.push(Routes.chatMessagesPage, order.id)}>
      <ClientPhoto url={photoUrl} />
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          <span data-testid="client-name" dir="auto" className={styles.name}>
            {order.requestedName ?? ''}
          </span>
          {order.status === TripStatus.pending && <span className={styles.pending}>{tr.orderStatusText(TripStatus.pending)}</span>}
        </div>
        <LastMessageLine order={order} />
      </div>
      <div className={styles.side}>
        <span data-testid="last-message-time" className={styles.time}>
          {shownDate === undefined ? '' : rowTime(shownDate, datePattern, isArabic)}
        </span>
        {count > 0 && (
          <span data-testid="unseen-badge" className={styles.badge}>
            {count}
          </span>
        )}
      </div>
    </RowButton>
  );
});
