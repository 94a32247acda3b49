import Button from '@mui/material/Button';
import type { Failure } from '@core/domain/entities/failures';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useTypography } from '@core/presentation/utils/extensions/text-typography-extension';
import { ErrorView } from '@core/presentation/widgets/error-view';

/**
 * No device position: the failure's text, then why (the location service or its permission) and a
 * way to ask again, since a browser only asks when a screen needs the position.
 */
export function LocationUnavailableView({ failure, onRetry }: { failure?: Failure; onRetry: () => void }) {
  const tr = useTr();
  const type = useTypography();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 'none' }}>
        <ErrorView {...(failure !== undefined && { failure })} />
      </div>
      <p style={{ ...type.size14, margin: 0, textAlign: 'center' }}>
        {tr.text(
          'Please activate the GPS service on your mobile device and grant the application permission to access locations',
          'يُرجى تفعيل خدمة GPS على جهازك المحمول ومنح التطبيق إذن الوصول إلى المواقع',
        )}
      </p>
      <Button variant="contained" onClick={onRetry}>
        {tr.text('Allow Permission', 'السماح للصلاحية')}
      </Button>
    </div>
  );
}
