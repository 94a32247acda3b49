/*
 * Draws the chat page's top bar from its props alone: it keeps no state and passes each tap on to
 * the parent's callback. The bar is memoised with React's shallow comparison of props, so it
 * depends on the parent handing over the same function objects from one render to the next.
 */
import { memo } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { directionalIconSx } from '@core/presentation/utils/extensions/directional-icon';
import { DynamicSvgImage } from '@core/presentation/utils/extensions/dynamic-svg-image-extension';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';

export interface ChatMessagesAppBarProps {
  /**
   * Can be of any length: the heading may shrink below the width of its text and ends in an
   * ellipsis, so a long name doesn't push the actions out of the bar.
   */
  readonly title: string;
  /**
   * Draws the category button together with its red dot; when false, neither is there and
   * onCategory can't be called from this bar.
   */
  readonly needsCategory: boolean;
  /**
   * An inline arrow function passed here, or for the callbacks below, is a new prop on each parent
   * render and undoes the memoisation.
   */
  readonly onBack: () => void;
  readonly onCategory: () => void;
  readonly onCall: () => void;
  readonly onWhatsApp: () => void;
}

/** Back, the client's name, and the category / phone / WhatsApp actions; drawn again only when its inputs change. */
export const ChatMessagesAppBar = memo(function ChatMessagesAppBar({
  title,
  needsCategory,
  onBack,
  onCategory,
  onCall,
  onWhatsApp,
}: ChatMessagesAppBarProps) {
  // memo holds back only redraws that come from the parent; a hook used here can still redraw the
  // bar when its own value changes.
  const tr = useTr();
  const { appColors } = useAppColors();
  const { size18 } = useTypography();
  // Shared by the title and the icons so that they change together with the theme's base text
  // colour; the category dot alone keeps the status red.
  const iconColor = appColors.text.base;
  return (
    <header
      style={{
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        paddingInline: 4,
        backgroundColor: appColors.screenBackground,
      }}
    >
      <IconButton aria-label={tr.text('Back', 'رجوع')} onClick={onBack} sx={{ color: iconColor }}>
        <ArrowBack sx={directionalIconSx} />
      </IconButton>
      <h1
        data-testid="chat-title"
        style={{
          ...w700(size18),
          flex: 1,
          minWidth: 0,
          margin: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: iconColor,
        }}
      >
        {title}
      </h1>
      {needsCategory && (
        <IconButton
          aria-label={tr.text('Order Category', 'تصنيف الطلب')}
          onClick={onCategory}
          sx={{ color: iconColor, position: 'relative' }}
        >
          <InfoOutlined />
          <span
            data-testid="category-dot"
            style={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: appColors.status.red,
            }}
          />
        </IconButton>
      )}
      <IconButton aria-label={tr.text('Call', 'اتصال')} onClick={onCall}>
        <DynamicSvgImage src={Assets.icons.phone} color={iconColor} width={24} height={24} />
      </IconButton>
      <IconButton aria-label="WhatsApp" onClick={onWhatsApp}>
        <DynamicSvgImage src={Assets.icons.whatsapp} color={iconColor} width={24} height={24} />
      </IconButton>
    </header>
  );
});
