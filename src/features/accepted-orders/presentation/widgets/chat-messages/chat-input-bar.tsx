import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { FileObj } from '../../../../../core/domain/entities/file-obj';
import { useTr } from '../../../../../core/presentation/extensions/translation-extensions';
import { useAppColors } from '../../../../../core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '../../../../../core/presentation/utils/extensions/dynamic-svg-image-extension';
import { Assets } from '../../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { useMounted } from '../../../../../core/presentation/utils/use-mounted';
import { useOverlays } from '../../../../../core/presentation/widgets/overlays/overlay-context';
import { ChooseFileSourceSheet } from '../../../../my-real-estate/presentation/widgets/choose-file-source-sheet';

export interface ChatInputBarProps {
  /** The whole bar ignores touches. */
  readonly disabled: boolean;
  /** The field's text as typed (not trimmed: white space counts as text). */
  readonly onSendText: (text: string) => void;
  /** A picked image or video that has a path on this device. */
  readonly onPickFile: (file: FileObj) => void;
}

/** The text field with its attachment button, and the round send button. */
export function ChatInputBar({ disabled, onSendText, onPickFile }: ChatInputBarProps) {
  const tr = useTr();
  const overlays = useOverlays();
  const mounted = useMounted();
  const theme = useTheme();
  const { primaryColor, appColors, customColorMode } = useAppColors();
  const [text, setText] = useState('');
  const isEmpty = text === '';

  const send = () => {
    if (isEmpty) return;
    onSendText(text);
    setText('');
  };

  const attach = async () => {
    const file = await overlays.showBottomSheet<FileObj>(() => <ChooseFileSourceSheet allowVideo count={5} maxCount={6} />);
    if (file?.path !== undefined && mounted()) onPickFile(file);
  };

  return (
    <div
      data-testid="chat-input-bar"
      aria-disabled={disabled}
      style={{ display: 'flex', alignItems: 'flex-end', gap: 8, pointerEvents: disabled ? 'none' : undefined, opacity: disabled ? 0.6 : 1 }}
    >
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={5}
        value={text}
        placeholder={tr.text('Input Here', 'أدخل هنا')}
        onChange={(e) => setText(e.target.value)}
        disabled={disabled}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '26px', backgroundColor: appColors.input.fillColor, paddingBlock: 0, paddingInlineStart: '12px', paddingInlineEnd: '6px' },
        }}
        slotProps={{
          htmlInput: { 'aria-label': tr.text('Input Here', 'أدخل هنا'), dir: 'auto' },
          input: {
            endAdornment: (
              <InputAdornment position="end" sx={{ alignSelf: 'flex-end', height: 'auto', maxHeight: 'none', marginBottom: '9px' }}>
                <IconButton aria-label={tr.text('Attach', 'إرفاق')} onClick={() => void attach()} disabled={disabled} size="small">
                  <DynamicSvgImage src={Assets.icons.imageCamera} color={appColors.greyScale.base} width={22} height={22} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <IconButton
        aria-label={tr.text('Send', 'إرسال')}
        onClick={send}
        disabled={disabled || isEmpty}
        sx={{
          flex: 'none',
          width: 52,
          height: 52,
          backgroundColor: primaryColor.base,
          '&:hover': { backgroundColor: primaryColor.base },
          '&.Mui-disabled': { backgroundColor: primaryColor.base, opacity: 0.5 },
        }}
      >
        <DynamicSvgImage src={Assets.icons.send} color={customColorMode('#202225', '#FFFFFF')} width={24} height={24} mirrored={theme.direction === 'rtl'} />
      </IconButton>
    </div>
  );
}
