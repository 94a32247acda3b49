/*
 * Renders a full-width search box with a leading icon. It is controlled: the text comes from value
 * and each edit goes straight to onChange, so the caller holds the query and does any filtering or
 * delaying.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '@core/presentation/utils/extensions/dynamic-svg-image-extension';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';

/** The search field under the lists' bars. */
export function OrdersSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const tr = useTr();
  const { appColors } = useAppColors();
  // Used both as placeholder and as accessible name, because the field has no visible label.
  const hint = tr.text('Search', 'ابحث');
  // The automatic direction lets the typed text set its own, so an Arabic query reads right to
  // left even in the English interface.
  return (
    <div style={{ flex: 'none', paddingInline: 22, paddingBottom: 8 }}>
      <TextField
        fullWidth
        size="small"
        type="search"
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': hint, dir: 'auto', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <DynamicSvgImage src={Assets.icons.search} color={appColors.text.grey} width={20} height={20} />
              </InputAdornment>
            ),
          },
        }}
      />
    </div>
  );
}
