import Card from '@mui/material/Card';
import type { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { useTypography } from '@core/presentation/utils/extensions/text-typography-extension';

/** "........" while a look-up runs, the name after one succeeds, empty before the first and after a failure. */
export function locationNameCardText(state: BaseState<string>): string {
  if (state.isInProgress) return '........';
  if (state.isSuccess) return state.data ?? '';
  return '';
}

/** The name of the point under the pin, floating above the bottom of the map. */
export function LocationNameCard({ state }: { state: BaseState<string> }) {
  const type = useTypography();
  return (
    <Card
      data-testid="location-name-card"
      elevation={3}
      style={{ position: 'absolute', left: 22, right: 22, bottom: 77, padding: '12px 16px', minHeight: 24, textAlign: 'center' }}
    >
      <span role="status" style={{ ...type.size16, whiteSpace: 'pre-wrap' }}>
        {locationNameCardText(state)}
      </span>
    </Card>
  );
}
