import { useEffect, type ReactNode } from 'react';
import { UserType } from '../../../auth/domain/entities/enums/user-type';
import { useBloc } from '../../../../core/presentation/blocs/react/bloc-provider';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';
import { BottomNavigationCubit } from '../blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { useSignedInUserType } from '../signed-in-user-type';
import { BottomNavBar } from '../widgets/bottom-nav-bar';

/** The shell around the provider's main screens: the current child above the bottom bar. */
export function RootPage({ child }: { child: ReactNode }) {
  const cubit = useBloc(BottomNavigationCubit);
  const navigation = useNavigation();
  const userType = useSignedInUserType();
  useEffect(() => {
    if (userType === UserType.veltrano) cubit.setIndexAsActive();
    // First frame only: later changes of the selection come from the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{child}</div>
      <BottomNavBar userType={userType} cubit={cubit} navigation={navigation} />
    </div>
  );
}
