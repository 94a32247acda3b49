/*
 * Draws the tabs of one user type and lets them be chosen by tap or keyboard. The user type gives
 * a list of tab indexes, and each index gets its label and icon here. The selection lives in the
 * cubit, not in the bar: taps and keys both call the cubit, which navigates and emits, and the bar
 * redraws from the new state. Keyboard code works with positions in the visible row, while the
 * cubit and the element ids use tab indexes, so the two must not be mixed.
 */
import { useTheme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import type { UserType } from '../../../auth/domain/entities/enums/user-type';
import { useBlocState } from '../../../../core/presentation/blocs/react/use-bloc-state';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import type { Translations } from '../../../../core/presentation/utils/generated/translation/translations';
import { Assets } from '../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import type { AppNavigation } from '../../../../core/presentation/utils/routing/app-router';
import type { BottomNavigationCubit } from '../blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { tabIndexesByUserType } from '../utils/account-tabs';
import { BottomBarItemWidget } from './bottom-bar-item-widget';

interface Tab {
  readonly index: number;
  readonly label: string;
  readonly icon: string;
}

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
    // Stands for index 3, the account tab; an index added to the lists without its own case would
    // also be labelled 'My Account'.
    default:
      return { index, label: tr.text('My Account', 'حسابي'), icon: Assets.icons.profile };
  }
}

/** The tabs a user type sees, in reading order (the layout direction puts the first at the start). */
export function tabsFor(userType: UserType, tr: Translations): readonly Tab[] {
  // The order of the index list is the order on screen, and the arrow keys follow it as well.
  return tabIndexesByUserType[userType].map((index) => tabOf(index, tr));
}

const unselectedColor = '#9DB2CE';

interface BottomNavBarProps {
  /** Undefined when not authenticated: the bar is empty. */
  readonly userType: UserType | undefined;
  readonly cubit: BottomNavigationCubit;
  readonly navigation: AppNavigation;
  /** The id of the panel the tabs control (the shell's content). */
  readonly panelId?: string;
}

/**
 * The root page names its tab panel by this id and the key handler finds the button to focus with
 * it, so both depend on the same format.
 */
export const tabIdOf = (index: number): string => `bottom-tab-${index}`;

/** The tab an arrow, Home or End key moves to (the bar's visual order follows the reading direction). */
export function tabAfterKey(key: string, current: number, count: number, rtl: boolean): number | undefined {
  // In a right-to-left row the next tab lies to the left, so the two arrows swap roles.
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (current + 1) % count;
  // Adding `count` keeps the result from going negative, since `%` keeps the sign in JavaScript:
  // from 0 of 4 tabs, (0 - 1 + 4) % 4 is 3, the last tab.
  if (key === backward) return (current - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

/** The root page's 70-high bottom bar. */
export function BottomNavBar({ userType, cubit, navigation, panelId = 'root-tab-panel' }: BottomNavBarProps) {
  const tr = useTr();
  const rtl = useTheme().direction === 'rtl';
  const { appColors, primaryColor, customColorMode } = useAppColors();
  const barColor = customColorMode('#202225', '#FFFFFF');
  // Both tab colours are adjusted against the bar's background, which differs by colour mode, so
  // the drawn shade can differ from the base colour.
  const selectedColor = appColors.readable(primaryColor.base, [barColor]);
  const otherColor = appColors.readable(unselectedColor, [barColor]);
  const { index: selected } = useBlocState(cubit);
  const tabs = userType === undefined ? [] : tabsFor(userType, tr);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Turns the selected index into a position: with the tabs 0, 1, 4, 3, index 4 is at position
    // 2.
    const current = tabs.findIndex((tab) => tab.index === selected);
    // A selection that is not among this user's tabs gives -1 and counts as the first. With the
    // tabs 5 and 3 and index 0 selected, a forward arrow therefore goes to position 1, the account
    // tab.
    const next = tabAfterKey(event.key, Math.max(current, 0), tabs.length, rtl);
    // The length check is needed as well: with no tabs an arrow gives NaN and End gives -1,
    // neither of which is undefined.
    if (next === undefined || tabs.length === 0) return;
    // Reached only for keys that move the selection, so Tab, Enter and Space keep their normal
    // behaviour.
    event.preventDefault();
    const tab = tabs[next]!;
    cubit.changeCurrentIndex(navigation, tab.index);
    // Focus has to be moved by hand, or it would stay on the old tab, which leaves the Tab order
    // once it is unselected. The target button is already on the page, and its tabIndex of -1
    // still allows focus from code.
    document.getElementById(tabIdOf(tab.index))?.focus();
  };
  return (
    <nav
      aria-label={tr.text('Main sections', 'الأقسام الرئيسية')}
      data-testid="bottom-nav-bar"
      style={{
        flex: 'none',
        width: '100%',
        // 70 high, plus the home-indicator area, which keeps the bar's colour.
        height: 'calc(70px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        backgroundColor: barColor,
        boxShadow: `0 0 8px 4px ${appColors.greyScale.shades[20]}`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div role="tablist" aria-label={tr.text('Main sections', 'الأقسام الرئيسية')} onKeyDown={onKeyDown} style={{ display: 'flex', width: '100%', height: '100%' }}>
        {tabs.map((tab) => (
          <BottomBarItemWidget
            key={tab.index}
            id={tabIdOf(tab.index)}
            panelId={panelId}
            icon={tab.icon}
            label={tab.label}
            selected={tab.index === selected}
            color={tab.index === selected ? selectedColor : otherColor}
            onTap={() => cubit.changeCurrentIndex(navigation, tab.index)}
          />
        ))}
      </div>
    </nav>
  );
}
