/*
 * Draws a label, a controlled MUI text field and, below it, the error text. The value lives with
 * the caller: each edit goes out through `onChange` and shows only once it comes back as `value`.
 * Icon, trailing content and multi-line mode are added only when their props ask for them. An
 * `error` that is defined, even an empty string, puts the field in its error state.
 */
import InputAdornment from '@mui/material/InputAdornment';
import { useAppColors } from '../../utils/extensions/app-color-schema';
import TextField from '@mui/material/TextField';
import type { HTMLAttributes, ReactNode } from 'react';
import { useTypography, w700 } from '../../utils/extensions/text-typography-extension';
import { DynamicSvgImage } from '../../utils/extensions/dynamic-svg-image-extension';

export const inputIconColor = '#9DB2CE';

interface TextFieldInputWidgetProps {
  readonly label: string;
  readonly value: string;
  /**
   * May be left out for a read-only field; without it an editable field would ignore typing, since
   * `value` never changes.
   */
  readonly onChange?: (value: string) => void;
  /** Address of the leading icon's artwork. */
  readonly icon?: string;
  readonly trailing?: ReactNode;
  readonly hint?: string;
  readonly type?: 'text' | 'email' | 'password' | 'tel';
  /**
   * Picks the on-screen keyboard only; it does not restrict what can be entered.
   */
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  readonly readOnly?: boolean;
  /**
   * Enforced by the browser while the user types; a longer `value` from the caller is not cut.
   */
  readonly maxLength?: number;
  /** The validator's message, shown under the field. */
  readonly error?: string | undefined;
  readonly name?: string;
  readonly autoComplete?: string;
  /** A multi-line field this many lines high (one line when absent). */
  readonly lines?: number;
}

/** A labelled one-line text input (label above; the character counter is never shown). */
export function TextFieldInputWidget({
  label,
  value,
  onChange,
  icon,
  trailing,
  hint,
  type = 'text',
  inputMode,
  enterKeyHint,
  readOnly = false,
  maxLength,
  error,
  name,
  autoComplete,
  lines,
}: TextFieldInputWidgetProps) {
  const { size14 } = useTypography();
  // Ties the label to the input, so it must be unique on the page: two fields with the same
  // `name`, or the same label and no name, would share an id. The name 'phone' gives
  // 'field-phone'.
  const id = `field-${name ?? label}`;
  const { appColors } = useAppColors();
  // A read-only field looks it: a tinted fill, a dashed border that never lights up, and a softer text.
  const readOnlyLook = readOnly
    ? {
        '& .MuiOutlinedInput-root': { backgroundColor: appColors.status.greyTint, color: appColors.text.dynamicGrey, cursor: 'default' },
        '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
          {
            borderStyle: 'dashed',
            borderColor: appColors.greyScale.shades[50],
          },
        '& input': { cursor: 'default' },
      }
    : undefined;
  // `lines` of 3 gives a text area at least three rows high that grows with its content; 1 or
  // undefined stays a plain input. `dir: 'auto'` takes the direction from the text itself, so
  // Arabic and Latin entries both align properly.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <label htmlFor={id} style={w700(size14)}>
        {label}
      </label>
      <TextField
        id={id}
        name={name}
        value={value}
        type={type}
        placeholder={hint}
        autoComplete={autoComplete}
        onChange={(e) => onChange?.(e.target.value)}
        error={error !== undefined}
        {...(lines !== undefined && lines > 1 && { multiline: true, minRows: lines })}
        helperText={error}
        sx={readOnlyLook}
        slotProps={{
          htmlInput: { maxLength, readOnly, inputMode, enterKeyHint, dir: 'auto' },
          input: {
            ...(icon && {
              startAdornment: (
                <InputAdornment position="start" sx={{ marginInlineStart: '4px' }}>
                  <DynamicSvgImage src={icon} color={inputIconColor} width={20} height={20} />
                </InputAdornment>
              ),
            }),
            ...(trailing !== undefined && { endAdornment: <InputAdornment position="end">{trailing}</InputAdornment> }),
          },
        }}
      />
    </div>
  );
}
