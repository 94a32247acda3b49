import MicIcon from '@mui/icons-material/Mic';
import PhotoIcon from '@mui/icons-material/Photo';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import { DateTimePattern, useFormatDate } from '../../../../core/presentation/utils/extensions/date-format-extension';
import { useTypography, w500, w700 } from '../../../../core/presentation/utils/extensions/text-typography-extension';
import { Assets } from '../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';
import { Routes } from '../../../../core/presentation/utils/routing/routes/route-paths';
import { CustomCachedNetworkImage } from '../../../../core/presentation/widgets/custom-cached-network-image';
import { MessageType } from '../../../account/domain/entities/chat-message';
import type { OrderModel } from '../../../new-orders/domain/entities/trip';
import { TripStatus } from '../../../new-orders/utils/order-status-enum';
import { useClientPhoto, useUnseenCount } from './order-list/row-reads-context';

const photoSize = 44;

function ClientPhoto({ url }: { url: string | undefined }) {
  const fallback = <img src={Assets.images.profilePhoto} alt="" width={photoSize} height={photoSize} style={{ display: 'block', objectFit: 'cover' }} />;
  if (url === undefined || url === '') {
    return <div data-testid="default-photo" style={{ width: photoSize, height: photoSize, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>{fallback}</div>;
  }
  return <CustomCachedNetworkImage url={url} width={photoSize} height={photoSize} borderRadius={10} placeholder={fallback} errorView={fallback} />;
}

function LastMessageLine({ order }: { order: OrderModel }) {
  const tr = useTr();
  const { appColors } = useAppColors();
  const color = appColors.text.dynamicGrey;
  // The text keeps its own direction but lines up with the row's start, whatever its script.
  const align = useTheme().direction === 'rtl' ? 'right' : 'left';
  const last = order.lastMessage;
  // Before any message (a new Secretary order), the row tells the order itself: its text or its voice note.
  if (last === undefined) {
    if (order.data?.audio !== undefined) return <VoiceNoteLine color={color} label={tr.text('Voice Message', 'رسالة صوتية')} />;
    if (order.data?.msg !== undefined) return <TextLine text={order.data.msg} color={color} align={align} />;
    return null;
  }
  if (last?.type === MessageType.text) return <TextLine text={last.message ?? ''} color={color} align={align} />;
  if (last?.type === MessageType.image) return <PhotoIcon data-testid="last-message-photo" sx={{ fontSize: 18, color }} />;
  if (last?.type === MessageType.audio) return <VoiceNoteLine color={color} label={tr.text('Voice Message', 'رسالة صوتية')} />;
  return null;
}

function TextLine({ text, color, align }: { text: string; color: string; align: 'left' | 'right' }) {
  const { size12 } = useTypography();
  return (
    <span data-testid="last-message" dir="auto" style={{ ...size12, color, textAlign: align, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </span>
  );
}

function VoiceNoteLine({ color, label }: { color: string; label: string }) {
  const { size12 } = useTypography();
  return (
    <span data-testid="last-message" style={{ ...size12, color, display: 'flex', alignItems: 'center', gap: 4 }}>
      <MicIcon sx={{ fontSize: 16 }} aria-hidden />
      {label}
    </span>
  );
}

/**
 * One conversation row: the client, the last message and its time, and the count of unseen client messages.
 * The photo and the count come from the list's shared reads; a row is drawn again only when its order changes.
 */
export const ChatItemWidget = memo(function ChatItemWidget({ order }: { order: OrderModel }) {
  const tr = useTr();
  const navigation = useNavigation();
  const formatDate = useFormatDate();
  const { size10, size12, size14 } = useTypography();
  const { appColors, primaryColor } = useAppColors();
  const clientId = order.requestedBy;
  const photoUrl = useClientPhoto(clientId);
  const count = useUnseenCount(order, clientId);

  const date = order.lastMessage?.date;
  // Without a message yet, the row is dated by the order itself (with its day: it may be older than today).
  const shownDate = date === undefined ? order.createdAt : date;
  const datePattern = date === undefined ? DateTimePattern.dMmmYyDotHMmA : DateTimePattern.hhMmA;
  return (
      <ButtonBase
        data-testid="chat-item"
        onClick={() => void navigation.push(Routes.chatMessagesPage, order.id)}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', textAlign: 'start', borderRadius: '12px', justifyContent: 'flex-start' }}
      >
        <ClientPhoto url={photoUrl} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span data-testid="client-name" dir="auto" style={{ ...w700(size14), color: appColors.text.base, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {order.requestedName ?? ''}
            </span>
            {order.status === TripStatus.pending && (
              <span style={{ ...w500(size10), flex: 'none', color: appColors.readable(appColors.status.orange, [appColors.status.orangeTint]), backgroundColor: appColors.status.orangeTint, borderRadius: 12, paddingInline: 8, paddingBlock: 2 }}>
                {tr.orderStatusText(TripStatus.pending)}
              </span>
            )}
          </div>
          <LastMessageLine order={order} />
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
          <span data-testid="last-message-time" style={{ ...size12, color: appColors.text.grey }}>
            {shownDate === undefined ? '' : formatDate(shownDate, datePattern)}
          </span>
          {count > 0 && (
            <span
              data-testid="unseen-badge"
              style={{ ...w700(size10), minWidth: 20, height: 20, borderRadius: 10, paddingInline: 5, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', backgroundColor: appColors.readable(primaryColor.base, ['#FFFFFF']) }}
            >
              {count}
            </span>
          )}
        </div>
      </ButtonBase>
  );
});
