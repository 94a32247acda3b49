/*
 * Shows the signed-in user's photo, name, phone and e-mail, and lets the photo be replaced. The
 * auth state supplies the data, and nothing is drawn until it is authenticated. A tap on the photo
 * opens a source sheet; the chosen file is read and passed to the photo cubit. That cubit's state
 * returns through the listener, which raises and lowers the loading overlay and shows failures.
 */
import type { FileObj } from '@core/domain/entities/file-obj';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { readPickedFile } from '@core/presentation/widgets/media/read-picked-file';
import { BlocListener } from '@core/presentation/blocs/react/bloc-listener';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '@core/presentation/utils/extensions/dynamic-svg-image-extension';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';
import { CustomCachedNetworkImage } from '@core/presentation/widgets/custom-cached-network-image';
import { useMediaServices } from '@core/presentation/widgets/media/media-services';
import { useOverlays } from '@core/presentation/widgets/overlays/overlay-context';
import { ScreenLoader, useScreenLoader } from '@core/presentation/widgets/screen-loader';
import { useScreenUtils } from '@core/presentation/widgets/screen-utils';
import { useMounted } from '@core/presentation/utils/use-mounted';
import { AuthBloc } from '@features/auth/presentation/blocs/auth/auth-bloc';
import { UpdateDriverPhotoCubit } from '@features/auth/presentation/blocs/update-driver-photo-cubit';
import { ChooseFileSourceSheet } from '@core/presentation/widgets/media/choose-file-source-sheet';

/** The signed-in provider's photo (tap to replace), name, phone and e-mail on the brand gradient. */
export function AccountHeader() {
  // Subscribes to the auth bloc, so the header is drawn again when the auth state changes.
  const auth = useBlocState(useBloc(AuthBloc));
  const photo = useBloc(UpdateDriverPhotoCubit);
  const overlays = useOverlays();
  const media = useMediaServices();
  const utils = useScreenUtils();
  const tr = useTr();
  const loader = useScreenLoader();
  const mounted = useMounted();
  const { primaryColor, customColorMode, appColors } = useAppColors();
  const { size16, size20 } = useTypography();
  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // also when the state switches between signed in and signed out. Past this line TypeScript knows
  // that `authInfo` exists.
  if (auth.kind !== 'Authenticated') return null;
  const info = auth.authInfo;
  // Used for the text and also passed to `appColors.readable` for each gradient stop, so a change
  // of this colour affects the background too.
  const textColor = customColorMode('#202225', '#FFFFFF');

  // Two waits happen here, one for the user's choice and one for reading the file, and the header
  // may disappear during either. That is why `mounted` is asked after both.
  const pickPhoto = async () => {
    const picked = await overlays.showBottomSheet<FileObj>(() => <ChooseFileSourceSheet allowVideo={false} count={5} maxCount={6} />);
    const path = picked?.path;
    // One check covers two cases: a sheet closed without a choice gives no `picked`, and a choice
    // may come without a path. Both end quietly, with no message.
    if (path === undefined || !mounted()) return;
    const content = await readPickedFile(media.localFiles, path, (message) => utils.showErrorText(message), tr);
    // Undefined content means the read failed and its message was already shown through the
    // callback, so the upload is simply skipped.
    if (content !== undefined && mounted()) void photo.get({ path, content });
  };

  // The ellipsis needs all three of hidden overflow, no wrapping and a limited width; without one
  // of them a long e-mail would wrap or spill over. In a 360 px wide header the limit is 316 px.
  // `as const` keeps the literal types, so the object can be spread into a typed `style`.
  const line = { maxWidth: 'calc(100% - 44px)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // Serves three cases: no avatar, avatar still loading, and avatar failed to load. It has the
  // same 80 by 80 size as the network image, so the header does not shift when one replaces the
  // other. The empty `alt` suits it because the surrounding button already carries the label.
  const fallback = <img src={Assets.images.profilePhoto} alt="" style={{ width: 80, height: 80, borderRadius: 20, objectFit: 'cover' }} />;
  return (
    <BlocListener
      bloc={photo}
      listener={(state) => {
        // Success ends in the last branch, which only lowers the overlay and shows no message. A
        // failure lowers it first and then reports, so the error is not shown over a blocked
        // screen.
        if (state.isInProgress) loader.startLoading();
        else if (state.isFailure) {
          loader.stopLoading();
          utils.showFailure(state.failure);
        } else loader.stopLoading();
      }}
    >
      <ScreenLoader loader={loader}>
        <div
          data-testid="account-header"
          style={{
            height: '100%',
            boxSizing: 'border-box',
            paddingTop: 56 + 25,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            // The brand gradient keeps its hues in the shades under which the name, phone and e-mail read.
            background: `linear-gradient(to bottom, ${appColors.readable(primaryColor.base, [textColor])}, ${appColors.readable(primaryColor.base, [textColor])}, ${appColors.readable('#1E7ED4', [textColor])})`,
            color: textColor,
          }}
        >
          <button
            type="button"
            aria-label={tr.text('Change photo', 'تغيير الصورة')}
            onClick={() => void pickPhoto()}
            style={{ position: 'relative', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            {info.avatar ? (
              <CustomCachedNetworkImage
                url={info.avatar}
                width={80}
                height={80}
                borderRadius={100}
                placeholder={fallback}
                errorView={fallback}
              />
            ) : (
              fallback
            )}
            {/* Lower right in both languages. */}
            <span
              style={{
                position: 'absolute',
                right: -4,
                bottom: -4,
                width: 28,
                height: 28,
                borderRadius: 14,
                backgroundColor: appColors.greyScale.shades[20],
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <DynamicSvgImage src={Assets.icons.imageCamera} width={16} height={16} />
            </span>
          </button>
          <span style={{ ...w700(size20), ...line, color: textColor }}>{info.name ?? ''}</span>
          <span style={{ ...w700(size16), ...line, color: textColor, direction: 'ltr' }}>{info.phone ?? ''}</span>
          <span style={{ ...w700(size16), ...line, color: textColor, direction: 'ltr' }}>{info.email ?? ''}</span>
        </div>
      </ScreenLoader>
    </BlocListener>
  );
}
