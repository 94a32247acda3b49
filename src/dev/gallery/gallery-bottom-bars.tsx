/*
 * Shows the bottom bar once per listed user type, each with its own selection holder and a
 * navigation object whose methods do nothing.
 */
import { useState } from 'react';
import { UserType } from '../../features/auth/domain/entities/enums/user-type';
import type { AppNavigation } from '../../core/presentation/utils/routing/app-router';
import { BottomNavigationCubit } from '../../features/root/presentation/blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { BottomNavBar } from '../../features/root/presentation/widgets/bottom-nav-bar';

// The gallery has no shell children to go to: tabs only change the selection here.
const stayHere: AppNavigation = { push: () => Promise.resolve(undefined), go: () => undefined, pop: () => undefined, canPop: false };

function OneBar({ userType }: { userType: UserType }) {
  // The initializer form keeps one holder per mounted bar; creating it in the component body would
  // replace the holder on each render and lose the selection.
  const [cubit] = useState(() => {
    const created = new BottomNavigationCubit();
    // Runs inside the initializer, so this type's bar has its starting state before it is first
    // drawn.
    if (userType === UserType.veltrano) created.setIndexAsActive();
    return created;
  });
  return (
    <div data-testid={`bottom-bar-${userType}`} style={{ paddingBlock: 8 }}>
      <BottomNavBar userType={userType} cubit={cubit} navigation={stayHere} />
    </div>
  );
}

export function GalleryBottomBars() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {[UserType.realEstate, UserType.flightsAndHotels, UserType.client, UserType.veltrano].map((type) => (
        <OneBar key={type} userType={type} />
      ))}
    </div>
  );
}
