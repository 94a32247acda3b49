/*
 * Draws one offer as a fixed-height card and, when both the list cubit and the delete cubit are
 * found above it, lets the user edit or delete that offer. The card hands the offer and both
 * cubits to its two buttons, which take their handlers from a shared hook. Editing pushes a route
 * and reloads the list on a true result; deleting asks in a dialog first and then runs the delete
 * cubit.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Delete from '@mui/icons-material/Delete';
import { memo } from 'react';
import { useOptionalBloc } from '../../../../core/presentation/blocs/react/bloc-provider';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { AnimatedFadeWidget } from '../../../../core/presentation/utils/animated-fade-widget';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import { useTypography, w700 } from '../../../../core/presentation/utils/extensions/text-typography-extension';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';
import { Routes } from '../../../../core/presentation/utils/routing/routes/route-paths';
import { CustomAlertDialogLayout } from '../../../../core/presentation/widgets/custom-alert-dialog-layout';
import { MediaPicture } from '../../../../core/presentation/widgets/media-picture';
import { useOverlays } from '../../../../core/presentation/widgets/overlays/overlay-context';
import type { Offer } from '../../domain/entities/offer';
import { DeleteOfferByIdCubit } from '../blocs/delete-offer-by-id-cubit';
import { GetOffersCubit } from '../blocs/get-offers-cubit';

/** Edit and delete of one card, reloading the list after a successful edit. */
function useOfferActions(offer: Offer, list: GetOffersCubit, remove: DeleteOfferByIdCubit) {
  const tr = useTr();
  const navigation = useNavigation();
  const overlays = useOverlays();
  const edit = async () => {
    // The pushed page's result decides the reload: exactly `true` counts, so a page left with
    // false or undefined leaves the list as it is.
    const saved = await navigation.push<boolean>(Routes.addEditOfferPage, offer);
    // The await lasts as long as the edit page is open and the list cubit may be closed by then,
    // so the check has to come after it.
    if (saved === true && !list.isClosed) void list.execute();
  };
  // Opens the question and nothing more. The deletion starts from the confirm handler and not from
  // the dialog's result, so the dialog's promise can be dropped.
  const confirmDelete = () =>
    void overlays.showDialog<void>((close) => (
      <CustomAlertDialogLayout
        message={tr.text('Do you want to delete this item?', 'هل ترغب في حذف هذا العنصر؟')}
        confirmText={tr.text('Yes', 'نعم')}
        cancelText={tr.text('Cancel', 'إلغاء')}
        onConfirm={() => {
          // The dialog closes before the delete starts and does not wait for its outcome; any
          // reaction to success or failure has to come from the delete cubit's state.
          close();
          void remove.execute(offer.id);
        }}
      />
    ));
  return { edit, confirmDelete };
}

/** The delete icon at the top end corner (its red differs by theme). */
function OfferDeleteIcon({ offer, list, remove }: { offer: Offer; list: GetOffersCubit; remove: DeleteOfferByIdCubit }) {
  const tr = useTr();
  const { appColors, customColorMode } = useAppColors();
  const { confirmDelete } = useOfferActions(offer, list, remove);
  // `insetInlineEnd` follows the reading direction: right in a left-to-right layout, left in a
  // right-to-left one. The hover colour repeats the normal one because the button's own hover
  // style would otherwise replace the solid background over the picture.
  return (
    <IconButton
      aria-label={tr.text('Delete', 'حذف')}
      onClick={confirmDelete}
      sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, backgroundColor: appColors.screenBackground, '&:hover': { backgroundColor: appColors.screenBackground } }}
    >
      <Delete sx={{ color: customColorMode('#C00606', '#F44336') }} />
    </IconButton>
  );
}

/**
 * Takes the same three props as the delete icon so the card can spread one object into both;
 * `remove` is needed here just to call the shared hook.
 */
function OfferEditButton({ offer, list, remove }: { offer: Offer; list: GetOffersCubit; remove: DeleteOfferByIdCubit }) {
  const tr = useTr();
  const { edit } = useOfferActions(offer, list, remove);
  return (
    <Button variant="contained" size="small" onClick={() => void edit()} sx={{ borderRadius: '20px', px: 3 }}>
      {tr.text('Edit', 'تعديل')}
    </Button>
  );
}

/**
 * One offer: picture, title, one line of description, price, and, where the list's holders are
 * provided (the offers tab), Edit and the delete icon. The chat's offer dialog shows it without them.
 */
export const MyOfferItemWidget = memo(function MyOfferItemWidget({ offer }: { offer: Offer }) {
  const tr = useTr();
  const list = useOptionalBloc(GetOffersCubit);
  const remove = useOptionalBloc(DeleteOfferByIdCubit);
  const { appColors, primaryColor } = useAppColors();
  const { size8, size14, size16 } = useTypography();
  // All or nothing: with one of the two cubits missing, neither button is shown, since the hook
  // needs both. The object serves as flag and props at once, and the check narrows both cubits to
  // defined types.
  const actions = list !== undefined && remove !== undefined ? { offer, list, remove } : undefined;

  // The picture takes the top 210 of the 280 height and the text panel the bottom 155, so the
  // panel starts at 125 and covers the picture's lower 85. That overlap is what shows behind the
  // panel's rounded upper corners, so the three heights have to be changed together.
  return (
    <AnimatedFadeWidget>
      <article data-testid="offer-card" style={{ position: 'relative', height: 280, borderRadius: 20, border: '1px solid #9DB2CE', overflow: 'hidden' }}>
        <MediaPicture images={offer.images} width="100%" height={210} />
        {actions !== undefined && <OfferDeleteIcon {...actions} />}
        <div
          style={{ position: 'absolute', insetInline: 0, bottom: 0, height: 155, padding: '10px 14px', boxSizing: 'border-box', backgroundColor: appColors.screenBackground, borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', gap: 4 }}
        >
          <h2 dir="auto" style={{ ...w700(size16), margin: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {offer.title ?? ''}
          </h2>
          <p dir="auto" style={{ ...w700(size8), margin: 0, color: appColors.readable('#9DB2CE'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {offer.description ?? ''}
          </p>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 'auto' }}>
            <span data-testid="offer-price" style={{ ...w700(size14), color: appColors.readable(primaryColor.base), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {offer.price ?? ''} {tr.text('Riyal', 'ريال')}
            </span>
            {actions !== undefined && <OfferEditButton {...actions} />}
          </div>
        </div>
      </article>
    </AnimatedFadeWidget>
  );
});
