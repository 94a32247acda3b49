import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import FormControl from '@mui/material/FormControl';
import type { Item } from '@core/domain/entities/item';
import { useIsArabic } from '../../utils/extensions/localization-extension';
import { useTypography, w700 } from '../../utils/extensions/text-typography-extension';

interface DropDownInputWithTitleWidgetProps {
  readonly label: string;
  readonly items: readonly Item[];
  /** The chosen item id, or undefined. */
  readonly value: string | undefined;
  readonly onChange: (id: string) => void;
  readonly error?: string | undefined;
  readonly name?: string;
}

/** A labelled drop-down over catalogue items: the Arabic name when Arabic is active, else the English one. */
export function DropDownInputWithTitleWidget({ label, items, value, onChange, error, name }: DropDownInputWithTitleWidgetProps) {
  const isArabic = useIsArabic();
  const { size14 } = useTypography();
  const id = `select-${name ?? label}`;
  // A chosen id that is not (yet) in the list shows as empty rather than as an invalid value.
  const shown = value !== undefined && items.some((item) => item.id === value) ? value : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <label id={`${id}-label`} style={w700(size14)}>
        {label}
      </label>
      <FormControl error={error !== undefined} fullWidth>
        <Select
          labelId={`${id}-label`}
          name={name}
          value={shown}
          onChange={(e) => onChange(String(e.target.value))}
          SelectDisplayProps={{ 'aria-label': label }}
          sx={{ '& .MuiSelect-select': { padding: '14px 12px' } }}
        >
          {items.map((item) => (
            <MenuItem key={item.id} value={item.id}>
              {(isArabic ? item.nameAr : item.name) ?? ''}
            </MenuItem>
          ))}
        </Select>
        {error !== undefined && <FormHelperText>{error}</FormHelperText>}
      </FormControl>
    </div>
  );
}
