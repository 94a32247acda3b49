/*
 * Offers two manual checks: one button opens the map page and prints what it returned, the other
 * asks the push bloc to begin and marks the state as on.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useOptionalBloc } from '../../core/presentation/blocs/react/bloc-provider';
import { PushNotificationBloc } from '../../core/presentation/blocs/cubits/push-notification/push-notification-bloc';
import { PushNotificationCheckRequested } from '../../core/presentation/blocs/cubits/push-notification/push-notification-event';
import { useNavigation } from '../../core/presentation/utils/routing/navigation-context';
import { Routes } from '../../core/presentation/utils/routing/routes/route-paths';
import { LocationData } from '../../features/map/domain/entities/location-data';

/** Opens the map picker as the listing editor does and shows what it returned; starts push reception. */
export function GalleryMapAndPush() {
  const navigation = useNavigation();
  // Undefined when no such bloc is provided to this component; the button is then disabled.
  const push = useOptionalBloc(PushNotificationBloc);
  const [result, setResult] = useState('—');
  const [pushState, setPushState] = useState('off');
  const openMap = async () => {
    // Waits for the pushed page's result. The type argument is no runtime check, so the instanceof
    // below decides: a LocationData is printed as JSON, anything else as 'nothing'.
    const picked = await navigation.push<LocationData>(Routes.mapPage);
    setResult(
      picked instanceof LocationData
        ? JSON.stringify({ latitude: picked.latitude, longitude: picked.longitude, name: picked.name })
        : 'nothing',
    );
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Button variant="outlined" onClick={() => void openMap()}>
        Open the map picker
      </Button>
      <code data-testid="map-result" style={{ wordBreak: 'break-all' }}>
        {result}
      </code>
      <Button
        variant="outlined"
        disabled={push === undefined}
        onClick={() => {
          push?.add(new PushNotificationCheckRequested());
          // Says only that the request was handed to the bloc; its outcome isn't awaited.
          setPushState('on');
        }}
      >
        Start push reception
      </Button>
      <code data-testid="push-state">{pushState}</code>
    </div>
  );
}
