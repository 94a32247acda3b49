/*
 * Lays out samples of the shared widgets in titled sections on one scrolling page, where they can
 * be checked by eye or found by test id. The hooks at the top supply texts, colours, type sizes
 * and overlay controls, and the sections below pass them into the samples. The links in the first
 * row reload the page with another language and theme in the query; the page component itself
 * doesn't read that query. The chosen chip is the only state declared here, and many callbacks do
 * nothing because the samples have nothing behind them.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useState } from 'react';
import { FileObj } from '../../core/domain/entities/file-obj';
import { FileObjSource } from '../../core/domain/entities/enums/file-obj-source';
import { FileObjType } from '../../core/domain/entities/enums/file-obj-type';
import { NetworkFailure, ServerFailure } from '../../core/domain/entities/failures';
import { ServerErrorCode } from '../../core/domain/entities/enums/server-error-code';
import { useTr } from '../../core/presentation/extensions/translation-extensions';
import { AnimatedFadeWidget } from '../../core/presentation/utils/animated-fade-widget';
import { useAppColors } from '../../core/presentation/utils/extensions/app-color-schema';
import { DateTimePattern, useFormatDate } from '../../core/presentation/utils/extensions/date-format-extension';
import { directionalIconSx } from '../../core/presentation/utils/extensions/directional-icon';
import { DynamicSvgImage } from '../../core/presentation/utils/extensions/dynamic-svg-image-extension';
import { useIsArabic } from '../../core/presentation/utils/extensions/localization-extension';
import { useTypography, w700 } from '../../core/presentation/utils/extensions/text-typography-extension';
import { Assets } from '../../core/presentation/utils/generated/generated-assets/assets-gen';
import { AppLogo } from '../../core/presentation/widgets/app-logo';
import { CustomAlertDialogLayout } from '../../core/presentation/widgets/custom-alert-dialog-layout';
import { CustomCachedNetworkImage } from '../../core/presentation/widgets/custom-cached-network-image';
import { CustomCardWidget } from '../../core/presentation/widgets/custom-card-widget';
import { EmptyListView } from '../../core/presentation/widgets/empty-list-widget';
import { ErrorView } from '../../core/presentation/widgets/error-view';
import { InkWellWithoutFeedback } from '../../core/presentation/widgets/inkwell-without-feedback';
import { Loader } from '../../core/presentation/widgets/loader';
import { useOverlays } from '../../core/presentation/widgets/overlays/overlay-context';
import { PullToRefresh } from '../../core/presentation/widgets/pull-to-refresh';
import { ScreenLoader, useScreenLoader } from '../../core/presentation/widgets/screen-loader';
import { useScreenUtils } from '../../core/presentation/widgets/screen-utils';
import { SingleSelectableItemWidget } from '../../core/presentation/widgets/single-selectable-item-widget';
import { SingleSelectableRoundedCardWidget } from '../../core/presentation/widgets/single-selectable-rounded-card-widget';
import { SplashErrorView } from '../../core/presentation/widgets/splash-error-view';
import { VideoPlayerWidget } from '../../core/presentation/widgets/video-player-widget';
import { ChangeLanguageSheetBody } from '../../features/account/presentation/widgets/change-language-sheet-body';
import { ChooseFileSourceSheet } from '@core/presentation/widgets/media/choose-file-source-sheet';
import { UploadFileBoxItemWidget } from '@core/presentation/widgets/media/upload-file-box-item-widget';
import { GalleryBottomBars } from './gallery-bottom-bars';
import { GalleryMapAndPush } from './gallery-map-and-push';
import { GallerySection } from './gallery-section';

/**
 * Each value is passed to tr.orderStatusText and also used as the React key, so a value added here
 * must differ from the others. The tags get the same green colouring whatever the status.
 */
const statuses = ['pending', 'accepted', 'goToClient', ''];
/**
 * Shown as they stand, in English in both languages, because the sample's label function returns
 * the item unchanged. The initial chip must be spelled exactly as one of these to match an item.
 */
const chips = ['Apartment', 'Villa', 'Office', 'Land', 'Shop'];

/** Every piece of the screen kit on one page; "?lang=ar|en&theme=light|dark" picks the look. */
export default function DevGalleryPage() {
  // The text method takes the English wording first and the Arabic second; swapping the two still
  // compiles, as both are strings, and shows each language the wrong text.
  const tr = useTr();
  // Decides two things below: whether the arrow and send icons are drawn mirrored, and which row
  // the language sample hands in as selected. Other icons keep their direction in Arabic, so a new
  // icon that points somewhere has to be added to that condition by name.
  const isArabic = useIsArabic();
  // The same object goes to ScreenLoader, which wraps the page, and to the Loading button that
  // starts and stops it, so the button acts on the loader that the wrapper was given.
  const loader = useScreenLoader();
  // Supplies the error and success messages; the error sample hands over a NetworkFailure object
  // instead of a text, so the wording isn't chosen on this page.
  const screen = useScreenUtils();
  // Dialogs and sheets are passed as functions that return the element, so the body isn't created
  // until the overlay calls them. The calls are marked void, which means that whatever the user
  // answers is discarded here.
  const overlays = useOverlays();
  const formatDate = useFormatDate();
  // Colours taken from here can follow the theme, while literals in the samples, such as the
  // #9DB2CE card border, stay the same in light and dark.
  const { appColors, primaryColor } = useAppColors();
  // Kept whole and not destructured because the type-scale section looks styles up by name with
  // type[size]. That list is declared as const, so a size name that isn't a key of this object is
  // a compile error.
  const type = useTypography();
  // The setter is given to the chip sample directly as onSelect, so a tap comes back as a new
  // selected. The language sample works the other way: its onSelect does nothing and the widget
  // moves the mark by itself, without changing the page's language.
  const [chip, setChip] = useState<string>('Villa');
  // Months count from zero in Date, so 2 is March. The hour 14 tells a 12-hour pattern from a
  // 24-hour one, and the minute 7 shows whether a leading zero is added.
  const sample = new Date(2025, 2, 5, 14, 7);
  // Two languages times two themes give four links, in the order ar/light, ar/dark, en/light,
  // en/dark. The flatMap call joins the inner pairs into one list, and as const keeps the values
  // as literal types instead of plain strings.
  const links = (['ar', 'en'] as const).flatMap((lang) => (['light', 'dark'] as const).map((theme) => ({ lang, theme })));

  // Some samples depend on their surroundings. SplashErrorView has a height of 100%, so its box
  // needs a definite height, 300 here. VideoPlayerWidget gets neither url nor path and therefore
  // shows its not-valid text without loading anything. The pull-to-refresh promise resolves after
  // 800 ms, which stands for a finished refresh. The second icon row takes the first six icons
  // with slice(0, 6) and passes them the primary colour.
  return (
    <ScreenLoader loader={loader}>
      <PullToRefresh onRefresh={() => new Promise((resolve) => setTimeout(resolve, 800))}>
        <div data-testid="dev-gallery" style={{ flex: 1, overflowY: 'auto', paddingBottom: 32 }}>
          <div style={{ display: 'flex', gap: 8, padding: '12px 16px', flexWrap: 'wrap', alignItems: 'center' }}>
            <ArrowBack sx={directionalIconSx} />
            {links.map(({ lang, theme }) => (
              <a key={`${lang}-${theme}`} href={`?lang=${lang}&theme=${theme}`} style={{ ...type.size12, color: primaryColor.base }}>
                {lang}/{theme}
              </a>
            ))}
          </div>
          <GallerySection id="logo" title={tr.text('Logo', 'الشعار')}>
            <AppLogo />
          </GallerySection>
          <GallerySection id="type" title={tr.text('Type scale', 'أحجام الخطوط')}>
            {(['size8', 'size10', 'size12', 'size14', 'size16', 'size18', 'size20', 'size24', 'size28', 'size34'] as const).map((size) => (
              <div key={size} style={type[size]}>
                {size} {tr.text('Service Provider', 'مقدم الخدمة')}
              </div>
            ))}
          </GallerySection>
          <GallerySection id="icons" title={tr.text('Icons', 'الأيقونات')}>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(9, 1fr)', gap: 10 }}>
              {Object.entries(Assets.icons).map(([name, src]) => (
                <DynamicSvgImage key={name} src={src} title={name} mirrored={isArabic && (name === 'arrow' || name === 'send')} />
              ))}
            </div>
            <div style={{ display: 'flex', gap: 10 }}>
              {Object.entries(Assets.icons)
                .slice(0, 6)
                .map(([name, src]) => (
                  <DynamicSvgImage key={name} src={src} color={primaryColor.base} />
                ))}
            </div>
          </GallerySection>
          <GallerySection id="controls" title={tr.text('Buttons and inputs', 'الأزرار والحقول')}>
            <Button variant="contained" fullWidth>
              {tr.text('Login', 'تسجيل الدخول')}
            </Button>
            <Button variant="outlined" fullWidth>
              {tr.text('Register', 'إنشاء حساب')}
            </Button>
            <TextField label={tr.text('Email', 'البريد الإلكتروني')} placeholder="name@example.com" />
            <TextField label={tr.text('Password', 'كلمة المرور')} error helperText={tr.text('Required field', 'حقل مطلوب')} />
          </GallerySection>
          <GallerySection id="cards" title={tr.text('Cards and choices', 'البطاقات والاختيارات')}>
            <CustomCardWidget padding={16} backgroundColor={appColors.status.primaryTint} borderColor="#9DB2CE">
              <div style={w700(type.size14)}>{formatDate(sample, DateTimePattern.dMmmYyyyHhMmA)}</div>
              <div style={type.size12}>{formatDate(sample, DateTimePattern.hhMmA)}</div>
              <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginTop: 8 }}>
                {statuses.map((s) => (
                  <span
                    key={s}
                    style={{
                      ...type.size12,
                      padding: '2px 10px',
                      borderRadius: 10,
                      backgroundColor: appColors.status.greenTint,
                      color: appColors.status.green,
                    }}
                  >
                    {tr.orderStatusText(s)}
                  </span>
                ))}
              </div>
            </CustomCardWidget>
            <SingleSelectableItemWidget
              title={tr.text('Real estate type', 'نوع العقار')}
              items={chips}
              label={(c) => c}
              selected={chip}
              onSelect={setChip}
            />
            <SingleSelectableRoundedCardWidget
              items={['en', 'ar']}
              label={(c) => tr.languageName(c)}
              selected={isArabic ? 'ar' : 'en'}
              onSelect={() => undefined}
            />
          </GallerySection>
          <GallerySection id="feedback" title={tr.text('Messages and dialogs', 'الرسائل والنوافذ')}>
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
              <Button variant="contained" onClick={() => screen.showError({ failure: new NetworkFailure() })}>
                {tr.text('Error', 'خطأ')}
              </Button>
              <Button variant="contained" onClick={() => screen.showSuccess()}>
                {tr.text('Success', 'نجاح')}
              </Button>
              <Button
                variant="outlined"
                onClick={() => {
                  // Imitates a request: the loader starts now and is stopped by a timer 1500 ms
                  // later, with no work done in between.
                  loader.startLoading();
                  setTimeout(() => loader.stopLoading(), 1500);
                }}
              >
                {tr.text('Loading', 'تحميل')}
              </Button>
              <Button
                variant="outlined"
                onClick={() =>
                  void overlays.showDialog(() => (
                    <CustomAlertDialogLayout
                      message={tr.text('Are you sure?', 'هل أنت متأكد؟')}
                      confirmText={tr.text('Yes', 'نعم')}
                      cancelText={tr.text('Cancel', 'إلغاء')}
                      onConfirm={() => undefined}
                    />
                  ))
                }
              >
                {tr.text('Dialog', 'نافذة')}
              </Button>
              <Button variant="outlined" onClick={() => void overlays.showBottomSheet(() => <ChangeLanguageSheetBody />)}>
                {tr.text('Language', 'اللغة')}
              </Button>
              <Button
                variant="outlined"
                onClick={() => void overlays.showBottomSheet(() => <ChooseFileSourceSheet allowVideo count={0} maxCount={4} />)}
              >
                {tr.text('Pick file', 'اختيار ملف')}
              </Button>
            </div>
          </GallerySection>
          <GallerySection id="media" title={tr.text('Media', 'الوسائط')}>
            <UploadFileBoxItemWidget
              hint={tr.text('Upload images and videos', 'ارفع الصور والفيديوهات')}
              maxCount={4}
              initialFiles={[]}
              onChanged={() => undefined}
            />
            <UploadFileBoxItemWidget
              hint=""
              maxCount={4}
              initialFiles={[
                new FileObj(Assets.images.profilePhoto, FileObjType.image, FileObjSource.remote),
                new FileObj('https://example.invalid/v.mp4', FileObjType.video, FileObjSource.remote),
              ]}
              onChanged={() => undefined}
            />
            <div style={{ display: 'flex', gap: 12 }}>
              <CustomCachedNetworkImage url={Assets.images.profilePhoto} borderRadius={50} />
              <CustomCachedNetworkImage url="/assets/images/missing.jpeg" borderRadius={12} />
              <AnimatedFadeWidget onTap={() => undefined}>
                <CustomCardWidget padding={12} borderColor={appColors.greyScale.shades[50]}>
                  {tr.text('Press me', 'اضغط هنا')}
                </CustomCardWidget>
              </AnimatedFadeWidget>
              <InkWellWithoutFeedback onTap={() => undefined}>
                <CustomCardWidget padding={12} borderColor={appColors.greyScale.shades[50]}>
                  {tr.text('Tap', 'انقر')}
                </CustomCardWidget>
              </InkWellWithoutFeedback>
            </div>
            <VideoPlayerWidget />
          </GallerySection>
          <GallerySection id="bodies" title={tr.text('Placeholder bodies', 'حالات المحتوى')}>
            <div style={{ height: 60 }}>
              <Loader strokeWidth={2} />
            </div>
            <div style={{ height: 280, border: `1px solid ${appColors.divider.onBG}`, borderRadius: 12 }}>
              <EmptyListView animationPath={Assets.lottie.emptyData} message={tr.text('List is empty', 'القائمة فارغة')} />
            </div>
            <div style={{ height: 120 }}>
              <ErrorView failure={new ServerFailure(ServerErrorCode.forbidden, '')} />
            </div>
            <div style={{ height: 300, border: `1px solid ${appColors.divider.onBG}`, borderRadius: 12 }}>
              <SplashErrorView failure={new NetworkFailure()} onRetry={() => undefined} />
            </div>
          </GallerySection>
          <GallerySection id="bottom-bars" title={tr.text('Bottom bars', 'الشريط السفلي')}>
            <GalleryBottomBars />
          </GallerySection>
          <GallerySection id="map-and-push" title={tr.text('Map picker and pushes', 'الخريطة والإشعارات')}>
            <GalleryMapAndPush />
          </GallerySection>
        </div>
      </PullToRefresh>
    </ScreenLoader>
  );
}
