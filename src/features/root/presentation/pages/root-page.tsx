import { useEffect, type ReactNode } from 'react';
import { UserType } from '../../../auth/domain/entities/enums/user-type';
import { useBloc } from '../../../../core/presentation/blocs/react/bloc-provider';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';
import { BottomNavigationCubit } from '../blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { useSignedInUserType } from '../signed-in-user-type';
import { useBlocState } from '../../../../core/presentation/blocs/react/use-bloc-state';
import { tabIndexOfRoute } from '../utils/account-tabs';
import { BottomNavBar, tabIdOf } from '../widgets/bottom-nav-bar';

const panelId = 'root-tab-panel';

/** The shell around the provider's main screens: the current child above the bottom bar. */
export function RootPage({ child, path }: { child: ReactNode; /** The shown tab's route. */ path?: string }) {
  const cubit = useBloc(BottomNavigationCubit);
  const navigation = useNavigation();
  const userType = useSignedInUserType();
  useEffect(() => {
    if (userType === UserType.veltrano) cubit.setIndexAsActive();
    // First frame only: later changes of the selection come from the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The selection follows the shown tab however it was reached (Back to the first tab, a reload).
  useEffect(() => {
    const shown = path === undefined ? undefined : tabIndexOfRoute(path);
    if (shown !== undefined) cubit.showAsSelected(shown);
  }, [cubit, path]);
  const { index } = useBlocState(cubit);
  const tabs = userType === undefined ? [] : [index];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div id={panelId} role="tabpanel" {...(tabs.length > 0 && { 'aria-labelledby': tabIdOf(index) })} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {child}
        </div>
      </main>
      <BottomNavBar userType={userType} cubit={cubit} navigation={navigation} panelId={panelId} />
    </div>
  );
}
