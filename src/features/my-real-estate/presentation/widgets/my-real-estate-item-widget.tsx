/*
 * Shows one listing as a card and starts the two actions on it, editing and deleting. Editing
 * pushes the editor page and waits for its result, and a result of `true` makes the shared list
 * cubit load again. Deleting goes through a confirmation dialog and then hands the listing's id to
 * the delete cubit; the card itself does not touch the list afterwards. Both cubits come from the
 * surrounding providers, so the card has to be rendered beneath them. The component is memoised
 * and renders again for a new `realEstate` object or a change in a context it reads.
 */
import Button from '@mui/material/Button';
import LocationOn from '@mui/icons-material/LocationOn';
import Star from '@mui/icons-material/Star';
import { memo } from 'react';
import { useBloc } from '../../../../core/presentation/blocs/react/bloc-provider';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import { useTypography, w700 } from '../../../../core/presentation/utils/extensions/text-typography-extension';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';
import { Routes } from '../../../../core/presentation/utils/routing/routes/route-paths';
import { CustomAlertDialogLayout } from '../../../../core/presentation/widgets/custom-alert-dialog-layout';
import { MediaPicture } from '../../../../core/presentation/widgets/media-picture';
import { useOverlays } from '../../../../core/presentation/widgets/overlays/overlay-context';
import type { RealEstate } from '../../domain/entities/real-estate';
import { DeleteRealEstateByIdCubit } from '../blocs/delete-real-estate-by-id-cubit';
import { GetRealEstatesCubit } from '../blocs/get-real-estates-cubit';
import { ratingText } from './listing-rating';

/** One listing of the provider: picture, title, rating, area, place, price, Edit and Delete. */
export const MyRealEstateItemWidget = memo(function MyRealEstateItemWidget({ realEstate }: { realEstate: RealEstate }) {
  const tr = useTr();
  const navigation = useNavigation();
  const overlays = useOverlays();
  const list = useBloc(GetRealEstatesCubit);
  const remove = useBloc(DeleteRealEstateByIdCubit);
  const { appColors, primaryColor } = useAppColors();
  // Derived from the status red against white, the label colour. The Delete button uses this value
  // for its hover state too, because a contained MUI button otherwise switches to a theme colour
  // under the pointer.
  const deleteFill = appColors.readable(appColors.status.red, ['#FFFFFF']);
  const { size12, size14, size16 } = useTypography();

  // Passes the listing along as the route argument, then stays suspended until the editor page
  // hands back a result.
  const edit = async () => {
    const saved = await navigation.push<boolean>(Routes.addEditRealEstateOfferPage, realEstate);
    // The strict comparison skips the reload when the editor was left without a result. The list
    // cubit may have been closed while the editor was open, so `isClosed` is checked after the
    // await, not before it.
    if (saved === true && !list.isClosed) void list.execute();
  };
  // Opens the question and returns at once; the deletion hangs on `onConfirm`, so cancelling
  // leaves the listing as it is.
  const confirmDelete = () =>
    void overlays.showDialog<void>((close) => (
      <CustomAlertDialogLayout
        message={tr.text('Do you want to delete this item?', 'هل ترغب في حذف هذا العنصر؟')}
        confirmText={tr.text('Yes', 'نعم')}
        cancelText={tr.text('Cancel', 'إلغاء')}
        onConfirm={() => {
          // The dialog is closed before the deletion starts, so it does not stay open while the
          // request runs and cannot be confirmed twice.
          close();
          void remove.execute(realEstate.id);
        }}
      />
    ));

  // The card has a fixed height of 200 and gives the picture 40% of the width. `minWidth: 0` on
  // the text column lets a long place name be cut with an ellipsis instead of widening the card.
  // Absent fields show as empty text while their label or unit stays.
  return (
    <article data-testid="real-estate-card" style={{ height: 200, display: 'flex', gap: 12, flex: 'none' }}>
      <div style={{ width: '40%', height: '100%', flex: 'none' }}>
        <MediaPicture images={realEstate.images} width="100%" height="100%" radius={14} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
        <h2 dir="auto" style={{ ...w700(size16), margin: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {realEstate.title ?? ''}
        </h2>
        <div style={{ ...size14, display: 'flex', alignItems: 'center', gap: 4 }}>
          <Star sx={{ fontSize: 18, color: '#FFC107' }} aria-hidden />
          <span data-testid="rating">{ratingText(realEstate.rate)}</span>
        </div>
        <div style={{ ...size12, color: appColors.hint }}>
          {tr.text('Space', 'المساحة')} : {realEstate.space ?? ''} {tr.text('m', 'م')}
        </div>
        <div style={{ ...size12, display: 'flex', alignItems: 'center', gap: 4, color: appColors.hint, minWidth: 0 }}>
          <LocationOn sx={{ fontSize: 16 }} aria-hidden />
          <span dir="auto" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {realEstate.locationData?.name ?? ''}
          </span>
        </div>
        <div data-testid="price" style={{ ...w700(size14), color: appColors.readable(primaryColor.base) }}>
          {realEstate.price ?? ''} {tr.text('Riyal', 'ريال')}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <Button variant="contained" size="small" fullWidth onClick={() => void edit()}>
            {tr.text('Edit', 'تعديل')}
          </Button>
          <Button
            variant="contained"
            size="small"
            fullWidth
            onClick={confirmDelete}
            sx={{ backgroundColor: deleteFill, '&:hover': { backgroundColor: deleteFill } }}
          >
            {tr.text('Delete', 'حذف')}
          </Button>
        </div>
      </div>
    </article>
  );
});
