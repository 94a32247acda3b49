import { UserType } from '../../../auth/domain/entities/enums/user-type';
import { useBlocState } from '../../../../core/presentation/blocs/react/use-bloc-state';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import type { Translations } from '../../../../core/presentation/utils/generated/translation/translations';
import { Assets } from '../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import type { AppNavigation } from '../../../../core/presentation/utils/routing/app-router';
import type { BottomNavigationCubit } from '../blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { BottomBarItemWidget } from './bottom-bar-item-widget';

interface Tab {
  readonly index: number;
  readonly label: string;
  readonly icon: string;
}

const tabIndexesByUserType: Readonly<Record<UserType, readonly number[]>> = {
  [UserType.veltrano]: [5, 3],
  [UserType.realEstate]: [0, 1, 2, 3],
  [UserType.flightsAndHotels]: [0, 1, 4, 3],
  [UserType.client]: [0, 1, 3],
};

function tabOf(index: number, tr: Translations): Tab {
  switch (index) {
    case 0:
      return { index, label: tr.text('New Orders', 'الطلبات الجديدة'), icon: Assets.icons.newOrders };
    case 1:
      return { index, label: tr.text('Accepted Orders', 'الطلبات المقبولة'), icon: Assets.icons.acceptedOrders };
    case 2:
      return { index, label: tr.text('My RealEstate', 'عقاراتي'), icon: Assets.icons.myRealEstate };
    case 4:
      return { index, label: tr.text('My offers', 'عروضي'), icon: Assets.icons.myRealEstate };
    case 5:
      return { index, label: tr.text('Orders', 'الطلبات'), icon: Assets.icons.acceptedOrders };
    default:
      return { index, label: tr.text('My Account', 'حسابي'), icon: Assets.icons.profile };
  }
}

/** The tabs a user type sees, in reading order (the layout direction puts the first at the start). */
export function tabsFor(userType: UserType, tr: Translations): readonly Tab[] {
  return tabIndexesByUserType[userType].map((index) => tabOf(index, tr));
}

const unselectedColor = '#9DB2CE';

interface BottomNavBarProps {
  /** Undefined when not authenticated: the bar is empty. */
  readonly userType: UserType | undefined;
  readonly cubit: BottomNavigationCubit;
  readonly navigation: AppNavigation;
}

/** The root page's 70-high bottom bar. */
export function BottomNavBar({ userType, cubit, navigation }: BottomNavBarProps) {
  const tr = useTr();
  const { appColors, primaryColor, customColorMode } = useAppColors();
  const { index: selected } = useBlocState(cubit);
  return (
    <nav
      role="tablist"
      data-testid="bottom-nav-bar"
      style={{
        flex: 'none',
        width: '100%',
        // 70 high, plus the home-indicator area, which keeps the bar's colour.
        height: 'calc(70px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        backgroundColor: customColorMode('#202225', '#FFFFFF'),
        boxShadow: `0 0 8px 4px ${appColors.greyScale.shades[20]}`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      {userType !== undefined &&
        tabsFor(userType, tr).map((tab) => (
          <BottomBarItemWidget
            key={tab.index}
            icon={tab.icon}
            label={tab.label}
            selected={tab.index === selected}
            color={tab.index === selected ? primaryColor.base : unselectedColor}
            onTap={() => cubit.changeCurrentIndex(navigation, tab.index)}
          />
        ))}
    </nav>
  );
}
