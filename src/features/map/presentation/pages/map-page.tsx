/*
 * Shows the location picker page. The location cubit's state decides between the loader, the
 * unavailable view and the map; the map reports camera movement to the tracker, whose timer asks
 * the name cubit for a name. Confirm reads the tracker's target and the last successful name
 * directly, while the card over the map follows the name cubit's state.
 */
import AppBar from '@mui/material/AppBar';
import { useScreenUtils } from '@core/presentation/widgets/screen-utils';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MyLocation from '@mui/icons-material/MyLocation';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ServerErrorCode } from '@core/domain/entities/enums/server-error-code';
import { ServerFailure } from '@core/domain/entities/failures';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { GetCurrentLocationCubit } from '@core/presentation/blocs/cubits/get-current-location-cubit';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { directionalIconSx } from '@core/presentation/utils/extensions/directional-icon';
import { useTypography } from '@core/presentation/utils/extensions/text-typography-extension';
import { useNavigation } from '@core/presentation/utils/routing/navigation-context';
import { Loader } from '@core/presentation/widgets/loader';
import type { MapViewFactory } from '@platform/map/map-view';
import { LocationData } from '../../domain/entities/location-data';
import { GetLocationNameCubit } from '../cubits/get-location-name-cubit';
import { CameraTargetTracker } from '../widgets/camera-target-tracker';
import { LocationNameCard } from '../widgets/location-name-card';
import { LocationUnavailableView } from '../widgets/location-unavailable-view';
import { PickerMap } from '../widgets/picker-map';
import { useBlocListener } from '@core/presentation/blocs/react/use-bloc-listener';

/**
 * Picks a point under a fixed pin on a map opened at the device's position and names it; Confirm
 * closes the page with the `LocationData`, back closes it with nothing.
 */
export function MapPage({ mapViews }: { mapViews: MapViewFactory }) {
  const tr = useTr();
  const type = useTypography();
  const theme = useTheme();
  const navigation = useNavigation();
  const utils = useScreenUtils();
  const locationCubit = useBloc(GetCurrentLocationCubit);
  const nameCubit = useBloc(GetLocationNameCubit);
  const location = useBlocState(locationCubit);
  const name = useBlocState(nameCubit);
  // A ref rather than state, because only confirm reads it and a new name needs no extra render
  // for that.
  const lastResolvedName = useRef('');
  const [mapFailed, setMapFailed] = useState(false);
  // The lazy initializer keeps one tracker for the life of the page, so its target and timer
  // survive renders and its stable identity does not make the map effect run again. The returned
  // promise can be ignored because execute catches look-up rejections itself.
  const [tracker] = useState(() => new CameraTargetTracker((target) => void nameCubit.execute(target.latitude, target.longitude)));

  useBlocListener(nameCubit, (state) => {
    if (state.isSuccess) lastResolvedName.current = state.data ?? '';
  });
  // Unmounting the page stops a pending look-up, which could otherwise still fire up to 800 ms
  // later.
  useEffect(() => () => tracker.cancel(), [tracker]);

  // PickerMap lists onError among its effect dependencies, so a new function on each render would
  // destroy and rebuild the map.
  const onMapError = useCallback(() => setMapFailed(true), []);
  const locate = () => {
    // While this flag is set even a successful position shows the unavailable view, so it has to
    // be cleared for a retry to bring the map back.
    setMapFailed(false);
    void locationCubit.execute();
  };
  const confirm = () => {
    const target = tracker.target;
    // The tracker gets its first target when PickerMap starts it, so undefined means that no map
    // has been mounted yet.
    if (target === undefined) {
      // Nothing to confirm yet: say why instead of ignoring the press.
      const waiting = location.isInitial || location.isInProgress;
      utils.showErrorText(
        waiting
          ? tr.text('Your position is still being found. Please wait a moment.', 'جارٍ تحديد موقعك. يرجى الانتظار قليلًا.')
          : tr.text(
              'No position to confirm: allow location access, then tap "My location".',
              'لا يوجد موقع لتأكيده: اسمح بالوصول إلى الموقع، ثم اضغط "موقعي".',
            ),
      );
      return;
    }
    // With the target at 24.7, 46.6 and "Olaya Street" as the last name found, the page closes
    // with LocationData(24.7, 46.6, "Olaya Street").
    navigation.pop(new LocationData(target.latitude, target.longitude, lastResolvedName.current));
  };

  // Data counts only under the success status; any other status leaves the position undefined and
  // keeps the map from being drawn.
  const position = location.isSuccess ? location.data : undefined;
  let body;
  // The order matters: loading comes before an earlier map failure. Whenever the location goes
  // back in progress, the loader replaces PickerMap, whose cleanup then destroys the old view. If
  // the map failed and the location state carries no failure, a general server error is shown
  // instead.
  if (location.isInitial || location.isInProgress) body = <Loader />;
  else if (position === undefined || mapFailed)
    body = <LocationUnavailableView failure={location.failure ?? new ServerFailure(ServerErrorCode.serverError, '')} onRetry={locate} />;
  else
    body = (
      <>
        <PickerMap mapViews={mapViews} position={position} brightness={theme.palette.mode} tracker={tracker} onError={onMapError} />
        <LocationNameCard state={name} />
      </>
    );

  // The app bar and the Confirm bar keep their own height and the middle area takes the rest. That
  // area is positioned, so the absolutely placed map, name card and round button are laid out
  // against it and not against the page.
  return (
    <div data-testid="map-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label={tr.text('Back', 'رجوع')} onClick={() => navigation.pop()}>
            <ArrowBack sx={directionalIconSx} />
          </IconButton>
          <h1 style={{ ...type.size18, margin: 0, marginInlineStart: 8 }}>
            {tr.text('Select Location on the Map', 'حدد الموقع على الخريطة')}
          </h1>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {body}
        <Fab
          size="medium"
          color="primary"
          aria-label={tr.text('My location', 'موقعي')}
          onClick={locate}
          style={{ position: 'absolute', bottom: 16, insetInlineEnd: 16 }}
        >
          <MyLocation />
        </Fab>
      </div>
      <div style={{ padding: 16, flex: 'none' }}>
        <Button fullWidth variant="contained" onClick={confirm}>
          {tr.text('Confirm', 'تأكيد')}
        </Button>
      </div>
    </div>
  );
}
