/*
 * Shows a single listing, either complete as passed in or read by its id first. A complete listing
 * goes straight to the lookups of its category and type names; otherwise the read runs, and a
 * listener starts the lookups once it delivers data. The body follows the state of that read:
 * loader, error or content. The names fill in later and do not hold back the rest of the page.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import Star from '@mui/icons-material/Star';
import { useEffect } from 'react';
import type { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import type { Item } from '../../../../core/domain/entities/item';
import { BlocListener } from '../../../../core/presentation/blocs/react/bloc-listener';
import { useBloc } from '../../../../core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '../../../../core/presentation/blocs/react/use-bloc-state';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { useIsArabic } from '../../../../core/presentation/utils/extensions/localization-extension';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import { useTypography, w700 } from '../../../../core/presentation/utils/extensions/text-typography-extension';
import { ErrorView } from '../../../../core/presentation/widgets/error-view';
import { Loader } from '../../../../core/presentation/widgets/loader';
import type { RealEstate } from '../../domain/entities/real-estate';
import { GetRealEstateByIdCubit } from '../blocs/get-real-estate-by-id-cubit';
import { GetRealEstateCategoryCubit } from '../blocs/get-real-estate-category-cubit';
import { GetRealEstateTypeCubit } from '../blocs/get-real-estate-type-cubit';
import { EditorPageFrame } from '../widgets/editor-page-frame';
import { ratingText } from '../widgets/listing-rating';
import { InfoItemWidget } from '../widgets/real-estate-details/info-item-widget';
import { RealEstateImagesSlider } from '../widgets/real-estate-details/real-estate-images-slider';

/** The name of a looked-up entry in the UI language; "" while loading or after a failure. */
const nameOf = (state: BaseState<Item>, isArabic: boolean): string => (state.isSuccess ? (state.data?.displayName(isArabic) ?? '') : '');

/** One listing in full. A listing without "createdAt" is a reference by id (from a chat) and is read first. */
export function RealEstateDetailsPage({ realEstate }: { realEstate: RealEstate }) {
  const tr = useTr();
  const isArabic = useIsArabic();
  const { appColors, primaryColor } = useAppColors();
  const { size14, size16, size18 } = useTypography();
  const byId = useBloc(GetRealEstateByIdCubit);
  const byIdState = useBlocState(byId);
  const category = useBloc(GetRealEstateCategoryCubit);
  const type = useBloc(GetRealEstateTypeCubit);
  const categoryState = useBlocState(category);
  const typeState = useBlocState(type);

  // Used by both paths, for a complete listing and for one just read. The two lookups run side by
  // side without being awaited, each reporting through its own state. An id that is missing starts
  // no lookup, and the row for it then has no new name to show.
  const loadNames = (listing: RealEstate) => {
    if (listing.realEstateCategoryId !== undefined) void category.execute(listing.realEstateCategoryId);
    if (listing.realEstateTypeId !== undefined) void type.execute(listing.realEstateTypeId);
  };
  // With the empty dependency list, a different realEstate prop on a mounted page starts no new
  // read; showing another listing needs a new mount.
  useEffect(() => {
    // Example: a RealEstate built with nothing but an id has no createdAt, so byId runs with that
    // id and the names wait for the listener below. With createdAt set, the read is skipped and
    // the ids already present are used.
    if (realEstate.createdAt === undefined) void byId.execute(realEstate.id);
    else loadNames(realEstate);
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Prefers the listing that was read and otherwise keeps the one passed in. That covers a
  // complete listing, for which no read is started here, and a successful read that found nothing:
  // there the bare reference is drawn with defaults such as price 0.0 and age 0, not an error.
  const listing = byIdState.isSuccess && byIdState.data !== undefined ? byIdState.data : realEstate;
  let body;
  // The content branch comes last and also covers the state before any read, which a complete
  // listing relies on to be drawn without a loader. On failure, the failure object is passed on
  // only if there is one, so that the prop is left out and not set to undefined.
  if (byIdState.isInProgress) body = <Loader />;
  else if (byIdState.isFailure) body = <ErrorView {...(byIdState.failure && { failure: byIdState.failure })} />;
  else
    body = (
      <>
        <RealEstateImagesSlider realEstate={listing} />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginBottom: 10 }}>
          <h2 dir="auto" style={{ ...w700(size18), margin: 0 }}>{listing.title ?? ''}</h2>
          <span data-testid="details-price" style={{ ...w700(size16), color: appColors.readable(primaryColor.base), whiteSpace: 'nowrap' }}>
            {listing.price ?? '0.0'} {tr.text('Riyal', 'ريال')}
          </span>
        </div>
        <div style={{ ...size14, display: 'flex', alignItems: 'center', gap: 4, marginBottom: 10 }}>
          <Star sx={{ fontSize: 18, color: '#FFC107' }} aria-hidden />
          <span data-testid="details-rating">{ratingText(listing.rate)}</span>
        </div>
        <div style={{ ...size14, display: 'flex', alignItems: 'center', gap: 4, marginBottom: 10, color: appColors.hint }}>
          <LocationOn sx={{ fontSize: 18 }} aria-hidden />
          <span dir="auto">{listing.locationData?.name ?? ''}</span>
        </div>
        <p dir="auto" style={{ ...size14, margin: '0 0 16px', whiteSpace: 'pre-wrap' }}>{listing.description ?? ''}</p>
        <InfoItemWidget label={tr.text('Space', 'المساحة')} value={`${listing.space ?? ''} ${tr.text('m', 'م')}`} />
        <InfoItemWidget label={tr.text('Age of the Property', 'عمر العقار')} value={` ${listing.year ?? '0'} ${tr.text('Years', 'سنوات')}`} />
        <InfoItemWidget label={tr.text('Property Type', 'نوع العقار')} value={nameOf(typeState, isArabic)} />
        <InfoItemWidget label={tr.text('Ad Type', 'نوع العرض')} value={nameOf(categoryState, isArabic)} />
        <InfoItemWidget label={tr.text('Ad Number', 'رقم الاعلان')} value={listing.licenceNumber ?? ''} spaceBelow={false} />
      </>
    );

  // Starting the lookups from a listener keeps them out of rendering, where each new render could
  // start them again. The test for data matters because a read can succeed without finding a
  // listing, and loadNames needs one to take the ids from.
  return (
    <BlocListener bloc={byId} listener={(state) => state.isSuccess && state.data !== undefined && loadNames(state.data)}>
      <div data-testid="real-estate-details-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <EditorPageFrame title={tr.text('Real Estate', 'عقارات')} gap={0}>
          {body}
        </EditorPageFrame>
      </div>
    </BlocListener>
  );
}
