import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { ChangeLanguageSheetBody } from '@features/account/presentation/widgets/change-language-sheet-body';
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { DynamicSvgImage } from '../utils/extensions/dynamic-svg-image-extension';
import { w700 } from '../utils/extensions/text-typography-extension';
import { Assets } from '../utils/generated/generated-assets/assets-gen';
import { useNavigation } from '../utils/routing/navigation-context';
import { Routes } from '../utils/routing/routes/route-paths';
import { AppLogo } from '../widgets/app-logo';
import { useOverlays } from '../widgets/overlays/overlay-context';
import { SimpleAppBar } from '../widgets/simple-app-bar';

/** The introduction: the language choice, then sign-in or account creation. */
export function IntroPage() {
  const tr = useTr();
  const navigation = useNavigation();
  const overlays = useOverlays();
  const { appColors, primaryColor, whiteColor, customColorMode } = useAppColors();
  const openLanguages = () => void overlays.showBottomSheet(() => <ChangeLanguageSheetBody />, { transparent: true });
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <SimpleAppBar
        actions={
          <IconButton aria-label={tr.text('Change Language', 'تغيير اللغة')} onClick={openLanguages}>
            <DynamicSvgImage src={Assets.icons.language} color={primaryColor.base} width={26} height={26} />
          </IconButton>
        }
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: '0 22px 24px' }}>
        <AppLogo />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <Button variant="contained" fullWidth sx={w700({})} onClick={() => void navigation.push(Routes.loginPage)}>
            {tr.text('Log In', 'تسجيل الدخول')}
          </Button>
          <Button
            variant="contained"
            fullWidth
            onClick={() => void navigation.push(Routes.selectAccountTypePage)}
            sx={{
              fontWeight: 700,
              color: appColors.readable(primaryColor.base),
              backgroundColor: customColorMode('#101315', whiteColor),
              boxShadow: `inset 0 0 0 1px ${primaryColor.base}`,
              '&:hover': { backgroundColor: customColorMode('#101315', whiteColor) },
            }}
          >
            {tr.text('Create Account', 'إنشاء حساب')}
          </Button>
        </div>
      </div>
    </div>
  );
}
