/*
 * Presents the location request and reports the button press through `onAllow`. It keeps no state
 * and asks for no permission itself, so the caller does the asking and decides when to replace
 * this view. The spinner turns the whole time, before and after the press.
 */
import Button from '@mui/material/Button';
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w700 } from '../utils/extensions/text-typography-extension';
import { Loader } from './loader';
import { LogoWord } from './logo-word';

/** The start-up screen's location gate: the logo, a spinner, why the location is needed and the Allow button. */
export function LocationGateView({ onAllow }: { onAllow: () => void }) {
  const tr = useTr();
  const { appColors, primaryColor } = useAppColors();
  const { size16 } = useTypography();
  // The upper block takes all free height and centres its content, which pushes the button to the
  // bottom edge, 40 px above the end of the screen area.
  return (
    <div
      data-testid="location-gate"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 22px 40px', boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 32 }}>
        <LogoWord />
        <div style={{ height: 48 }}>
          <Loader strokeWidth={4} />
        </div>
        <p style={{ ...w700(size16), margin: 0, color: appColors.readable(primaryColor.base), textAlign: 'center' }}>
          {tr.text(
            'Please activate the GPS service on your mobile device and grant the application permission to access locations',
            'يُرجى تفعيل خدمة GPS على جهازك المحمول ومنح التطبيق إذن الوصول إلى المواقع',
          )}
        </p>
      </div>
      <Button variant="contained" fullWidth onClick={onAllow}>
        {tr.text('Allow Permission', 'السماح للصلاحية')}
      </Button>
    </div>
  );
}
