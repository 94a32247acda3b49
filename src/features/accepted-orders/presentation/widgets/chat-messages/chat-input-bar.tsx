/*
 * Collects one outgoing chat item at a time, be it typed text, a picked file or a recorded voice
 * note, and hands it to the parent through the callback for its kind. The draft text is local
 * state, while the recording's status, path and remaining seconds come from useVoiceRecording.
 * That status picks the layout: the field, the field made read-only with stop, cancel and a
 * countdown, or a preview in the field's place. The round button follows the same switch. No
 * callback result is awaited, so the parent has to deal with a send that fails later.
 */
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useState, type KeyboardEvent } from 'react';
import type { FileObj } from '@core/domain/entities/file-obj';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '@core/presentation/utils/extensions/dynamic-svg-image-extension';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';
import { useMounted } from '@core/presentation/utils/use-mounted';
import { useOverlays } from '@core/presentation/widgets/overlays/overlay-context';
import { enterKeySends } from '@platform/keyboard/enter-key-sends';
import { ChooseFileSourceSheet } from '@core/presentation/widgets/media/choose-file-source-sheet';
import { OrderRecordWidget } from '@features/new-orders/presentation/widgets/order-item/order-record-widget';
import { RecordingCountdown } from './recording-countdown';
import { useVoiceRecording } from './use-voice-recording';

export interface ChatInputBarProps {
  /** The whole bar ignores touches. */
  readonly disabled: boolean;
  /** The field's text as typed (not trimmed: white space counts as text). */
  readonly onSendText: (text: string) => void;
  /** A picked image or video that has a path on this device. */
  readonly onPickFile: (file: FileObj) => void;
  /** A recorded voice note (its path on this device); without it the bar offers no recording. */
  readonly onRecord?: ((path: string) => void) | undefined;
}

/**
 * The text field with its attachment and microphone buttons, and the round send button. A voice note
 * is recorded for at most 15 seconds, then previewed with send and cancel.
 */
export function ChatInputBar({ disabled, onSendText, onPickFile, onRecord }: ChatInputBarProps) {
  const tr = useTr();
  const overlays = useOverlays();
  const mounted = useMounted();
  const theme = useTheme();
  const { primaryColor, appColors, customColorMode } = useAppColors();
  // The draft lives here rather than in the field, so it survives the preview taking the field's
  // place and is there again when the field returns.
  const [text, setText] = useState('');
  const recording = useVoiceRecording({
    onDenied: () =>
      overlays.showSnackBar({
        kind: 'error',
        message: tr.text('Allow the microphone to record a voice note', 'اسمح باستخدام الميكروفون لتسجيل رسالة صوتية'),
      }),
    onFailed: () =>
      overlays.showSnackBar({ kind: 'error', message: tr.text('The voice note could not be recorded', 'تعذر تسجيل الرسالة الصوتية') }),
  });
  const { status } = recording;
  // A recorded status without a path falls back to the text field, so the preview and its send
  // button appear just when there is a voice note to hand over.
  const recorded = status === 'recorded' && recording.path !== undefined;
  const canRecord = onRecord !== undefined;
  const isEmpty = text === '';
  const iconColor = appColors.greyScale.base;

  const sendText = () => {
    // The send button is disabled for an empty field, but Enter gets here without the button, so
    // the check is needed here too.
    if (isEmpty) return;
    onSendText(text);
    // Cleared after the callback: if onSendText throws, the typed text stays in the field.
    setText('');
  };
  const sendRecording = () => {
    if (recording.path === undefined || onRecord === undefined) return;
    // The path goes to the parent before the reset, so an onRecord that throws leaves the
    // recording in place.
    onRecord(recording.path);
    recording.reset();
  };
  // Enter sends and Shift+Enter starts a new line; where enterKeySends() is false, plain Enter is
  // left to the multi-line field as a line break too.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Enter while an input method composes a word belongs to the input method.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing || !enterKeySends()) return;
    // Without this the browser would still insert its line break: after "hi" was sent and cleared,
    // a lone line break could stay behind and count as text. On an empty field it makes Enter do
    // nothing.
    event.preventDefault();
    sendText();
  };
  const attach = async () => {
    const file = await overlays.showBottomSheet<FileObj>(() => <ChooseFileSourceSheet allowVideo count={5} maxCount={6} />);
    // The sheet may yield no file, or one without a path; both are dropped silently. The bar can
    // also be gone by the time the sheet closes, and mounted() keeps such a late choice from
    // reaching the parent.
    if (file?.path !== undefined && mounted()) onPickFile(file);
  };

  // One element used in two places: inside the field while recording, and beside the preview once
  // recorded. The two branches exclude each other, so it is on screen at most once.
  const cancelButton = (
    <IconButton
      aria-label={tr.text('Cancel Recording', 'إلغاء التسجيل')}
      onClick={() => void recording.cancel()}
      disabled={disabled}
      size="small"
    >
      <Close sx={{ fontSize: 22, color: iconColor }} />
    </IconButton>
  );

  // Disabling works in two layers. pointerEvents stops mouse and touch for the whole bar,
  // including the preview player, which gets no disabled prop of its own; the disabled prop on the
  // field and buttons also keeps the keyboard out.
  return (
    <div
      data-testid="chat-input-bar"
      data-recording={status}
      aria-disabled={disabled}
      style={{ display: 'flex', alignItems: 'flex-end', gap: 8, pointerEvents: disabled ? 'none' : undefined, opacity: disabled ? 0.6 : 1 }}
    >
      {recorded ? (
        <div data-testid="recorded-preview" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4, minHeight: 52 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <OrderRecordWidget file={recording.path} />
          </div>
          {cancelButton}
        </div>
      ) : (
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={5}
          value={text}
          placeholder={tr.text('Input Here', 'أدخل هنا')}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
          disabled={disabled}
          sx={{
            '& .MuiOutlinedInput-root': {
              borderRadius: '26px',
              backgroundColor: appColors.input.fillColor,
              paddingBlock: 0,
              paddingInlineStart: '12px',
              paddingInlineEnd: '6px',
            },
          }}
          slotProps={{
            htmlInput: { 'aria-label': tr.text('Input Here', 'أدخل هنا'), dir: 'auto', readOnly: status === 'recording' },
            input: {
              endAdornment: (
                <InputAdornment
                  position="end"
                  sx={{ alignSelf: 'flex-end', height: 'auto', maxHeight: 'none', marginBottom: '9px', gap: '2px' }}
                >
                  {canRecord && status === 'recording' && cancelButton}
                  {canRecord && (
                    <IconButton
                      aria-label={
                        status === 'recording'
                          ? tr.text('Stop Recording', 'إيقاف التسجيل')
                          : tr.text('Record Voice Note', 'تسجيل رسالة صوتية')
                      }
                      onClick={() => void (status === 'recording' ? recording.stop() : recording.start())}
                      disabled={disabled}
                      size="small"
                    >
                      <DynamicSvgImage
                        src={status === 'recording' ? Assets.icons.stop : Assets.icons.mic}
                        color={status === 'recording' ? appColors.status.red : iconColor}
                        width={22}
                        height={22}
                      />
                    </IconButton>
                  )}
                  {status !== 'recording' && (
                    <IconButton aria-label={tr.text('Attach', 'إرفاق')} onClick={() => void attach()} disabled={disabled} size="small">
                      <DynamicSvgImage src={Assets.icons.imageCamera} color={iconColor} width={22} height={22} />
                    </IconButton>
                  )}
                </InputAdornment>
              ),
            },
          }}
        />
      )}
      {status === 'recording' && <RecordingCountdown remainingSeconds={recording.remainingSeconds} />}
      <IconButton
        aria-label={recorded ? tr.text('Send Voice Note', 'إرسال الرسالة الصوتية') : tr.text('Send', 'إرسال')}
        onClick={recorded ? sendRecording : sendText}
        disabled={disabled || (!recorded && isEmpty)}
        sx={{
          flex: 'none',
          width: 52,
          height: 52,
          backgroundColor: primaryColor.base,
          '&:hover': { backgroundColor: primaryColor.base },
          '&.Mui-disabled': { backgroundColor: primaryColor.base, opacity: 0.5 },
        }}
      >
        <DynamicSvgImage
          src={Assets.icons.send}
          color={customColorMode('#202225', '#FFFFFF')}
          width={24}
          height={24}
          mirrored={theme.direction === 'rtl'}
        />
      </IconButton>
    </div>
  );
}
