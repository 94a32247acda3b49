/*
 * Draws the introduction: an app bar with a round language button, the logo, and two buttons that
 * push the login page or the account type choice. The page keeps no state of its own; texts come
 * from the current catalogue, the icon colour from the current palette, and every action goes
 * through navigation or the overlays. The language sheet is a lazy screen, so its button first
 * waits for the sheet's code and then opens it.
 */
import { useTr } from '../extensions/translation-extensions';
import { DynamicSvgImage } from '../utils/extensions/dynamic-svg-image-extension';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { Assets } from '../utils/generated/generated-assets/assets-gen';
import { lazyScreen } from '../utils/routing/lazy-screen';
import { useNavigation } from '../utils/routing/navigation-context';
import { Routes } from '../utils/routing/routes/route-paths';
import { AppLogo } from '../widgets/app-logo';
import { LightButton } from '../widgets/light-button';
import { useOverlays } from '../widgets/overlays/overlay-context';
import { SimpleAppBar } from '../widgets/simple-app-bar';

// The language sheet's code is fetched when it is first asked for (or earlier by the idle prefetch).
const ChangeLanguageSheetBody = lazyScreen(() =>
  import('@features/account/presentation/widgets/change-language-sheet-body').then((m) => m.ChangeLanguageSheetBody),
);

/** The introduction: the language choice, then sign-in or account creation. */
export function IntroPage() {
  const tr = useTr();
  const navigation = useNavigation();
  const overlays = useOverlays();
  const { primaryColor } = useAppColors();
  // The sheet is shown from `then`, after the prefetch has resolved, so it does not open over code
  // that is still loading. The price is that a first tap on a slow connection shows nothing until
  // the import arrives. `void` marks the promise as deliberately not awaited, because the click
  // handler has no use for its result.
  const openLanguages = () =>
    void ChangeLanguageSheetBody.prefetch().then(() => overlays.showBottomSheet(() => <ChangeLanguageSheetBody />, { transparent: true }));
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <SimpleAppBar
        actions={
          <LightButton look="round" aria-label={tr.text('Change Language', 'تغيير اللغة')} onClick={openLanguages}>
            <DynamicSvgImage src={Assets.icons.language} color={primaryColor.base} width={26} height={26} />
          </LightButton>
        }
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: '0 22px 24px' }}>
        <AppLogo />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <LightButton look="filled" onClick={() => void navigation.push(Routes.loginPage)}>
            {tr.text('Log In', 'تسجيل الدخول')}
          </LightButton>
          <LightButton look="framed" onClick={() => void navigation.push(Routes.selectAccountTypePage)}>
            {tr.text('Create Account', 'إنشاء حساب')}
          </LightButton>
        </div>
      </div>
    </div>
  );
}
