/*
 * Shows the form for one real-estate listing and writes it through the add or the edit cubit,
 * depending on whether a listing was passed in. The form's values live in local state, seeded from
 * that listing at the first render. Saving runs two checks in a fixed order: empty required fields
 * are marked in the form, then the first missing choice is shown as a message. When both pass, the
 * values are gathered into one object and handed to the save hook together with the URLs of
 * removed stored files.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { FileObj } from '@core/domain/entities/file-obj';
import { Item } from '@core/domain/entities/item';
import { SettingsToken } from '@core/injection/core-tokens';
import { useContainer } from '@core/injection/container-context';
import { GetRealEstateCategoriesCubit } from '@core/presentation/blocs/cubits/get-real-estate-categories-cubit';
import { GetRealEstateTypesCubit } from '@core/presentation/blocs/cubits/get-real-estate-types-cubit';
import { GetRentTypesCubit } from '@core/presentation/blocs/cubits/get-rent-types-cubit';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useIsArabic } from '@core/presentation/utils/extensions/localization-extension';
import { useEditorTexts } from '@core/presentation/hooks/use-editor-texts';
import { useListingSave } from '@core/presentation/hooks/use-listing-save';
import { CustomBlocBuilderBodyView } from '@core/presentation/widgets/custom-bloc-builder-body-view';
import { ScreenLoader, useScreenLoader } from '@core/presentation/widgets/screen-loader';
import { useScreenUtils } from '@core/presentation/widgets/screen-utils';
import { SingleSelectableItemWidget } from '@core/presentation/widgets/single-selectable-item-widget';
import { UploadProgressView } from '@core/presentation/widgets/upload-progress-view';
import { DropDownInputWithTitleWidget } from '@core/presentation/widgets/forms/drop-down-with-title-widget';
import { TextFieldInputWidget } from '@core/presentation/widgets/forms/text-field-input-widget';
import type { LocationData } from '@features/map/domain/entities/location-data';
import { useSignedInAccount } from '@core/presentation/hooks/use-signed-in-account';
import { directionItems } from '../../domain/entities/direction';
import type { RealEstate } from '../../domain/entities/real-estate';
import type { RealEstateData } from '../../domain/entities/real-estate-data';
import { AddRealEstateCubit } from '../blocs/add-real-estate-cubit';
import { EditRealEstateCubit } from '../blocs/edit-real-estate-cubit';
import { EditorPageFrame } from '@core/presentation/widgets/editor-page-frame';
import { SelectLocationCardWidget } from '../widgets/select-location-card-widget';
import { UploadFileBoxItemWidget } from '@core/presentation/widgets/media/upload-file-box-item-widget';
import {
  emptyRequiredFields,
  firstMissingChoice,
  type EditorTexts,
  type RequiredTextField,
  type SaveProblem,
} from './real-estate-editor-checks';

/**
 * Builds an Item from the id alone. That is enough to mark the current choice, because the
 * selectable lists compare by id and take their labels from the loaded items.
 */
const optionalId = (id: string | undefined): Item | undefined => (id === undefined ? undefined : new Item(id));

/**
 * Turns a missing listing or a missing field into '', the value the required-field check looks
 * for: a listing without a title gives title '' and is reported as empty on save.
 */
function textsOf(listing: RealEstate | undefined): EditorTexts {
  return {
    title: listing?.title ?? '',
    description: listing?.description ?? '',
    licenceNumber: listing?.licenceNumber ?? '',
    space: listing?.space ?? '',
    year: listing?.year ?? '',
    price: listing?.price ?? '',
    phone: listing?.phone ?? '',
  };
}

/**
 * Adds a listing, or edits the one it was opened with. Edits are saved first and the stored files the
 * provider removed are deleted only after the save succeeded, so a failed save loses no file.
 */
export function AddEditRealEstateOfferPage({ realEstate }: { realEstate: RealEstate | undefined }) {
  const tr = useTr();
  const isArabic = useIsArabic();
  const settings = useContainer().get(SettingsToken);
  const account = useSignedInAccount();
  const loader = useScreenLoader();
  const utils = useScreenUtils();
  const categories = useBlocState(useBloc(GetRealEstateCategoriesCubit));
  const types = useBlocState(useBloc(GetRealEstateTypesCubit));
  const rentTypes = useBlocState(useBloc(GetRentTypesCubit));
  const addCubit = useBloc(AddRealEstateCubit);
  const editCubit = useBloc(EditRealEstateCubit);
  const saveListing = useListingSave(loader);
  const editing = realEstate !== undefined;

  // The initialiser runs at the first render only, so a different realEstate prop arriving later
  // does not refill the form. The spread makes a new array, so the listing's own one is not held
  // as state.
  const [media, setMedia] = useState<readonly FileObj[]>(() => [...(realEstate?.images ?? [])]);
  // URLs of stored files taken out of the form. They are only collected here, so leaving without
  // saving deletes nothing.
  const [deleted, setDeleted] = useState<readonly string[]>([]);
  const [category, setCategory] = useState(() => optionalId(realEstate?.realEstateCategoryId));
  const [type, setType] = useState(() => optionalId(realEstate?.realEstateTypeId));
  const [rentType, setRentType] = useState(() => optionalId(realEstate?.rentTypeId));
  const [direction, setDirection] = useState(realEstate?.direction);
  const [location, setLocation] = useState<LocationData | undefined>(realEstate?.locationData);
  const { texts, bind } = useEditorTexts(() => textsOf(realEstate));
  // False until the first save attempt, so a fresh form shows no errors. It is not set back:
  // afterwards the errors follow the inputs on each render and vanish once a field is filled.
  const [checked, setChecked] = useState(false);
  // An edited listing keeps its own country even if the account's differs. For a new one, an
  // account country of '' counts as none, and the key is then left out of the saved fields.
  const country = editing ? realEstate.country : account?.country === '' ? undefined : account?.country;
  // Decides whether the rent types are shown. firstMissingChoice makes the same comparison; if the
  // two differed, saving could demand a rent type that the form does not offer.
  const isRent = category?.id === settings.rentCategoryId;
  const empty = checked ? emptyRequiredFields(texts, direction) : new Set<string>();
  const required = tr.text('This field is required', 'هذا الحقل مطلوب');
  const errorOf = (field: RequiredTextField | 'direction') => (empty.has(field) ? required : undefined);

  // Typed as a Record over SaveProblem, so a problem added to that union does not compile until it
  // has a text here.
  const problemTexts: Record<SaveProblem, string> = {
    media: tr.text('Choose Photo for your property is required', 'اختيار صورة للعقار مطلوب'),
    categoryAndType: tr.text('Select Real Estate Type and Category is required', 'اختيار نوع العقار والفئة مطلوب'),
    rentType: tr.text('Select Rent Type is required', 'اختيار نوع الإيجار مطلوب'),
    location: tr.text('Choose the location of the property', 'اختر موقع العقار'),
  };

  const save = async () => {
    setChecked(true);
    // Checks again instead of reading "empty": setChecked takes effect at the next render, so
    // during the first attempt "empty" is still the blank set.
    if (emptyRequiredFields(texts, direction).size > 0) return;
    // Reports one problem per attempt. With neither photo nor location, and the rest chosen, the
    // first press names the photo and the next one, after a photo is added, the location.
    const problem = firstMissingChoice({ media, category, type, rentType, direction, location }, settings.rentCategoryId);
    if (problem !== undefined) {
      utils.showErrorText(problemTexts[problem]);
      return;
    }
    // The non-null assertions rest on the checks above: direction on emptyRequiredFields, the
    // category, type and location on firstMissingChoice. Loosening either check would let
    // undefined through without a compile error. The rent type is included for the rent category
    // only, so a rentTypeId stored on a listing of another category is not sent again.
    const fields: Omit<RealEstateData, 'deletedImages'> = {
      ...texts,
      realEstateCategoryId: category!.id,
      realEstateTypeId: type!.id,
      ...(isRent && rentType !== undefined && { rentTypeId: rentType.id }),
      images: media,
      direction: direction!,
      locationData: location!,
      ...(country !== undefined && { country }),
    };
    // The request is passed as a function, which leaves its start to the save hook. Only an edit
    // carries the listing's id and the removed URLs in its data.
    await (editing
      ? saveListing(editCubit, () => editCubit.execute({ ...fields, id: realEstate.id, deletedImages: deleted }), deleted)
      : saveListing(addCubit, () => addCubit.execute(fields), deleted));
  };

  const label = (item: Item) => item.displayName(isArabic);
  return (
    <ScreenLoader loader={loader}>
      <EditorPageFrame title={editing ? tr.text('Edit', 'تعديل') : tr.text('Add Real Estate', 'اضافة عقار')}>
        <UploadFileBoxItemWidget
          hint={tr.text('Add Photo or Video for the Real Estate', 'اضافة صورة او فيديو للعقار')}
          maxCount={4}
          initialFiles={media}
          onChanged={setMedia}
          onRemoteRemoved={(url) => setDeleted((current) => [...current, url])}
        />
        <CustomBlocBuilderBodyView state={categories}>
          <SingleSelectableItemWidget
            title={tr.text('Category', 'الفئة')}
            items={categories.data ?? []}
            label={label}
            {...(category !== undefined && { selected: category })}
            same={(a, b) => a.id === b.id}
            onSelect={(item) => {
              setCategory(item);
              // Dropped on each category pick, so going from rent to another category and back
              // asks for the rent type anew instead of silently keeping the earlier one.
              setRentType(undefined);
            }}
          />
        </CustomBlocBuilderBodyView>
        {isRent && (
          <CustomBlocBuilderBodyView state={rentTypes}>
            <SingleSelectableItemWidget
              title={tr.text('Rent Type', 'نوع الايجار')}
              items={rentTypes.data ?? []}
              label={label}
              {...(rentType !== undefined && { selected: rentType })}
              same={(a, b) => a.id === b.id}
              onSelect={setRentType}
            />
          </CustomBlocBuilderBodyView>
        )}
        <CustomBlocBuilderBodyView state={types}>
          <SingleSelectableItemWidget
            title={tr.text('Real Estate Type', 'نوع العقار')}
            items={types.data ?? []}
            label={label}
            {...(type !== undefined && { selected: type })}
            same={(a, b) => a.id === b.id}
            onSelect={setType}
          />
        </CustomBlocBuilderBodyView>
        <DropDownInputWithTitleWidget
          label={tr.text('Direction', 'الاتجاه')}
          name="direction"
          items={directionItems()}
          value={direction}
          onChange={setDirection}
          error={errorOf('direction')}
        />
        <SelectLocationCardWidget location={location} onChanged={setLocation} />
        <TextFieldInputWidget label={tr.text('Offer Title', 'عنوان العرض')} {...bind('title')} error={errorOf('title')} />
        <TextFieldInputWidget
          label={tr.text('Real Estate Description', 'وصف للعقار')}
          {...bind('description')}
          error={errorOf('description')}
          lines={5}
        />
        <TextFieldInputWidget
          label={tr.text('Advertising License Number', 'رقم رخصة الاعلان')}
          {...bind('licenceNumber')}
          inputMode="numeric"
          error={errorOf('licenceNumber')}
        />
        <TextFieldInputWidget
          label={tr.text('Space', 'المساحة')}
          {...bind('space')}
          inputMode="numeric"
          maxLength={5}
          error={errorOf('space')}
          trailing={tr.text('m', 'م')}
        />
        <TextFieldInputWidget
          label={tr.text('Property Year', 'عمر العقار')}
          {...bind('year')}
          inputMode="numeric"
          maxLength={5}
          error={errorOf('year')}
        />
        <TextFieldInputWidget
          label={tr.text('Price', 'السعر')}
          {...bind('price')}
          inputMode="numeric"
          readOnly={editing}
          error={errorOf('price')}
        />
        <TextFieldInputWidget
          label={tr.text('Mobile Number of the Person Responsible for the Property (Optional)', 'رقم الجوال المسؤول على العقار(اختياري)')}
          {...bind('phone')}
          inputMode="numeric"
          maxLength={9}
        />
        <Button variant="contained" size="large" fullWidth onClick={() => void save()} sx={{ py: '14px', borderRadius: '12px' }}>
          {editing ? tr.text('Edit', 'تعديل') : tr.text('Add the Offer', 'اضافة العرض')}
        </Button>
      </EditorPageFrame>
      <UploadProgressView holder={(editing ? editCubit : addCubit).uploadProgress} />
    </ScreenLoader>
  );
}
