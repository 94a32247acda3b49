/*
 * Shows the chosen place on a card and lets the user replace it through the map page. The
 * displayed location lives in local state, so a pick appears at once even before the parent passes
 * it back. A second state value remembers the last location received from the parent, and a
 * difference from it overrides what is shown.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';
import { useNavigation } from '@core/presentation/utils/routing/navigation-context';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { LocationData } from '@features/map/domain/entities/location-data';

interface SelectLocationCardWidgetProps {
  readonly location: LocationData | undefined;
  readonly onChanged: (location: LocationData) => void;
}

/** The property's place: its name on a card and the button that opens the map picker. */
export function SelectLocationCardWidget({ location, onChanged }: SelectLocationCardWidgetProps) {
  const tr = useTr();
  const navigation = useNavigation();
  const { appColors, primaryColor } = useAppColors();
  const { size14 } = useTypography();
  // Last `location` prop seen. It is compared by reference, so a new object with equal content
  // also counts as a change.
  const [handedIn, setHandedIn] = useState(location);
  const [shown, setShown] = useState(location);
  // Setting state during render makes React render again straight away, before children show the
  // old place. Updating `handedIn` is what makes the condition false on that next pass; without it
  // the component would loop.
  if (handedIn !== location) {
    // A different location handed in by the screen is taken.
    setHandedIn(location);
    setShown(location);
  }

  const pick = async () => {
    // The type argument is not checked at run time, so the `instanceof` test below decides whether
    // a real choice came back.
    const picked = await navigation.push<LocationData>(Routes.mapPage);
    // Leaving the picker without a choice keeps the location the card had.
    if (!(picked instanceof LocationData)) return;
    // The card is updated first and the parent informed after; if the parent then passes this same
    // object back, it is shown again unchanged.
    setShown(picked);
    onChanged(picked);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={w700(size14)}>{tr.text('Location', 'الموقع')}</span>
      <div
        data-testid="location-card"
        style={{
          border: `1px solid ${shown === undefined ? appColors.greyScale.shades[50] : primaryColor.base}`,
          borderRadius: 12,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          alignItems: 'center',
        }}
      >
        <span data-testid="location-name" dir="auto" style={{ ...size14, textAlign: 'center', minHeight: 20 }}>
          {shown?.name ?? ''}
        </span>
        <Button variant="outlined" fullWidth onClick={() => void pick()}>
          {tr.text('Select Location on the Map', 'حدد الموقع على الخريطة')}
        </Button>
      </div>
    </div>
  );
}
