/*
 * Renders the account screen: a language button in the header and four action buttons below. Two
 * of them navigate, while deletion and logout first pass through one confirmation dialog, whose
 * close handle is kept so that the dialog can go together with the page. A confirmed deletion runs
 * the cubit; its states return through the bloc listener, which drives the loader, shows a failure
 * and then takes the same logout path as the logout button. That path depends on the country
 * captured at first render.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type CSSProperties } from 'react';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '@core/presentation/utils/extensions/dynamic-svg-image-extension';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';
import { useNavigation } from '@core/presentation/utils/routing/navigation-context';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { CustomAlertDialogLayout } from '@core/presentation/widgets/custom-alert-dialog-layout';
import { useOverlays } from '@core/presentation/widgets/overlays/overlay-context';
import { ScreenLoader, useScreenLoader } from '@core/presentation/widgets/screen-loader';
import { useScreenUtils } from '@core/presentation/widgets/screen-utils';
import { AuthBloc } from '@features/auth/presentation/blocs/auth/auth-bloc';
import { AuthLogout } from '@features/auth/presentation/blocs/auth/auth-event';
import { DeleteAccountCubit } from '@features/auth/presentation/blocs/delete-account-cubit';
import { ChangeLanguageSheetBody } from '../widgets/change-language-sheet-body';
import { CollapsingAccountLayout } from '@core/presentation/widgets/collapsing-account-layout';
import { useBlocListener } from '@core/presentation/blocs/react/use-bloc-listener';

/** The account tab: who is signed in, and the way to the profile, deletion, logout, support and languages. */
export function AccountPage() {
  const tr = useTr();
  const navigation = useNavigation();
  const overlays = useOverlays();
  const utils = useScreenUtils();
  const loader = useScreenLoader();
  const authBloc = useBloc(AuthBloc);
  const deleteAccount = useBloc(DeleteAccountCubit);
  const { appColors, whiteColor, customColorMode } = useAppColors();
  const { size12 } = useTypography();
  // Taken once, when the screen opens.
  const [countryId] = useState(() =>
    authBloc.state.kind === 'Authenticated' && authBloc.state.authInfo.country ? authBloc.state.authInfo.country : undefined,
  );
  // The open confirmation: it stays up after "Yes" until this screen goes with the sign-out.
  const [dialog] = useState<{ close?: (() => void) | undefined }>(() => ({}));
  // The effect consists of a cleanup only, which closes a dialog still open when the page
  // unmounts. `dialog` is one object for the page's whole life, so the cleanup reads the latest
  // `close` and not the one from the first render.
  useEffect(() => () => dialog.close?.(), [dialog]);

  const logOut = () => {
    // An empty country became undefined when it was captured, so this check covers it too, and no
    // event is added.
    if (countryId !== undefined) authBloc.add(new AuthLogout(countryId));
  };

  // The provider is signed out after a deletion attempt, whether it succeeded or not.
  useBlocListener(deleteAccount, (state) => {
    // The loader runs from here until the success or failure branch stops it, so both of them have
    // to do so.
    if (state.isInProgress) loader.startLoading();
    else if (state.isFailure) {
      loader.stopLoading();
      // The failure is shown before the logout is requested, because the sign-out can take this
      // page away.
      utils.showFailure(state.failure);
      logOut();
    } else if (state.isSuccess) {
      loader.stopLoading();
      logOut();
    }
  });

  // Shared by deletion and logout. The dialog returns no value, hence `never`: "Yes" runs
  // `onConfirm` and leaves the dialog open, while closing it merely settles the promise.
  const confirm = (message: string, onConfirm: () => void) => {
    void overlays
      .showDialog<never>((close) => {
        // Kept in a plain object because a change needs no new render. It is cleared once the
        // dialog has closed, so the unmount cleanup does not close it a second time.
        dialog.close = close;
        return (
          <CustomAlertDialogLayout
            message={message}
            confirmText={tr.text('Yes', 'نعم')}
            cancelText={tr.text('Cancel', 'إلغاء')}
            onConfirm={onConfirm}
          />
        );
      })
      .then(() => (dialog.close = undefined));
  };

  // The promise is dropped because the page has nothing to do when the sheet closes.
  const openLanguages = () => void overlays.showBottomSheet(() => <ChangeLanguageSheetBody />, { transparent: true });
  // The dark-mode value comes first and the light-mode value second: labels on the coloured
  // buttons are near-black in dark mode and white in light mode.
  const onBrand = customColorMode('#202225', whiteColor);
  // Each filled button keeps its hue; its fill takes the nearest shade under which the label reads.
  const button = (background: string, color: string): CSSProperties => ({
    ...w700(size12),
    borderRadius: 10,
    padding: '12px 20px',
    backgroundColor: appColors.readable(background, [color]),
    color,
  });
  // Names the same fill as the button itself, so hovering changes only the brightness, down to 95
  // percent.
  const hover = (background: string, color: string) => ({
    '&:hover': { backgroundColor: appColors.readable(background, [color]), filter: 'brightness(0.95)' },
  });
  // The same pair as `onBrand`, but used as a fill: the profile button has light text on
  // near-black in dark mode and black text on white in light mode.
  const profileBackground = customColorMode('#202225', whiteColor);
  // Rendered from top to bottom in this order. `gap` is the space in pixels above a button, so 30
  // sets support further apart than the 16 used for deletion and logout.
  const items = [
    // A soft shadow keeps the white button visible on the white page.
    {
      key: 'profile',
      label: tr.text('Account Information', 'معلومات الحساب'),
      background: profileBackground,
      color: customColorMode('#ECECEC', '#000000'),
      gap: 0,
      shadow: customColorMode('none', '0 1px 6px rgba(0, 0, 0, 0.16)'),
      onClick: () => void navigation.push(Routes.profilePage),
    },
    {
      key: 'delete',
      label: tr.text('Delete Account', 'حذف الحساب'),
      background: '#1E7ED4',
      color: onBrand,
      gap: 16,
      // `get` starts the deletion. Its promise is dropped, since the outcome comes back through
      // the listener above.
      onClick: () => confirm(tr.text('Do you want to delete account?', 'هل ترغب في حذف الحساب؟'), () => void deleteAccount.get()),
    },
    {
      key: 'logout',
      label: tr.text('Log Out', 'تسجيل الخروج'),
      background: appColors.status.red,
      color: onBrand,
      gap: 16,
      // `logOut` is passed directly: unlike a deletion, it uses no loader and reports no result
      // here.
      onClick: () => confirm(tr.text('Are you sure you want to log out?', 'هل أنت متأكد أنك تريد تسجيل الخروج؟'), logOut),
    },
    {
      key: 'support',
      label: tr.text('Technical Support', 'الدعم الفني'),
      background: appColors.status.green,
      color: onBrand,
      gap: 30,
      onClick: () => void navigation.push(Routes.technicalSupportPage),
    },
  ];

  // Only the profile item brings a shadow; the others fall back to 'none' when the buttons are
  // drawn.
  return (
    <ScreenLoader loader={loader}>
      <CollapsingAccountLayout
        title={tr.text('My Account', 'حسابي')}
        actions={
          <IconButton aria-label={tr.text('Change Language', 'تغيير اللغة')} onClick={openLanguages}>
            <DynamicSvgImage src={Assets.icons.language} color={onBrand} width={26} height={26} />
          </IconButton>
        }
      >
        <div style={{ padding: '72px 24px 24px', display: 'flex', flexDirection: 'column' }}>
          {items.map((item) => (
            <Button
              key={item.key}
              variant="contained"
              fullWidth
              disableElevation
              onClick={item.onClick}
              style={{ ...button(item.background, item.color), marginTop: item.gap, boxShadow: item.shadow ?? 'none' }}
              sx={hover(item.background, item.color)}
            >
              {item.label}
            </Button>
          ))}
        </div>
      </CollapsingAccountLayout>
    </ScreenLoader>
  );
}
