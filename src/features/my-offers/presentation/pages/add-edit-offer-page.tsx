/*
 * Draws the offer editor and sends its content to the add or the edit cubit. Texts, media and the
 * removed stored files live in local state until the button is pressed. `save` then checks the
 * input and hands the matching cubit call, along with the removed files, to the shared
 * listing-save hook.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { FileObj } from '@core/domain/entities/file-obj';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useEditorTexts } from '@core/presentation/hooks/use-editor-texts';
import { useListingSave } from '@core/presentation/hooks/use-listing-save';
import { ScreenLoader, useScreenLoader } from '@core/presentation/widgets/screen-loader';
import { useScreenUtils } from '@core/presentation/widgets/screen-utils';
import { UploadProgressView } from '@core/presentation/widgets/upload-progress-view';
import { TextFieldInputWidget } from '@core/presentation/widgets/forms/text-field-input-widget';
import { EditorPageFrame } from '@core/presentation/widgets/editor-page-frame';
import { UploadFileBoxItemWidget } from '@core/presentation/widgets/media/upload-file-box-item-widget';
import type { Offer } from '../../domain/entities/offer';
import { AddOfferCubit } from '../blocs/add-offer-cubit';
import { EditOfferCubit } from '../blocs/edit-offer-cubit';

type OfferTexts = Readonly<Record<'title' | 'description' | 'price', string>>;

/**
 * Adds an offer, or edits the one it was opened with. Edits are saved first and the stored file the
 * provider removed is deleted only after the save succeeded, so a failed save loses no file.
 */
export function AddEditOfferPage({ offer }: { offer: Offer | undefined }) {
  const tr = useTr();
  const loader = useScreenLoader();
  const utils = useScreenUtils();
  const addCubit = useBloc(AddOfferCubit);
  const editCubit = useBloc(EditOfferCubit);
  const saveListing = useListingSave(loader);
  // Being a const, it also narrows `offer` for TypeScript, so `offer.id` in `save` needs no
  // assertion.
  const editing = offer !== undefined;
  // The initializer runs on the first render only, so a later change of the `offer` prop does not
  // refill the box. A new offer, or one without images, starts with [].
  const [media, setMedia] = useState<readonly FileObj[]>(() => [...(offer?.images ?? [])]);
  const [removed, setRemoved] = useState<readonly string[]>([]);
  const { texts, bind } = useEditorTexts<OfferTexts>(() => ({
    title: offer?.title ?? '',
    description: offer?.description ?? '',
    price: offer?.price ?? '',
  }));
  // Set by the first press of the button and not reset, so the fields show no error until then and
  // are checked on each render afterwards.
  const [checked, setChecked] = useState(false);
  const required = tr.text('This field is required', 'هذا الحقل مطلوب');
  const errorOf = (field: keyof OfferTexts) => (checked && texts[field] === '' ? required : undefined);

  const save = async () => {
    setChecked(true);
    // Tests `texts` directly and not `checked`, because the state set just above is visible only
    // in the next render.
    if (texts.title === '' || texts.description === '' || texts.price === '') return;
    // Reached only with all three texts filled, so a form lacking both a text and media shows the
    // field error first and this message on a later press. Kept stored files count as well, so an
    // edit that leaves the media alone passes.
    if (media.length === 0) {
      utils.showErrorText(tr.text('Choose Photo for your property is required', 'اختيار صورة للعقار مطلوب'));
      return;
    }
    // `removed` goes along in both cases; it stays [] as long as no stored file was taken out of
    // the box.
    await (editing
      ? saveListing(editCubit, () => editCubit.execute(offer.id, texts.title, texts.description, texts.price, media), removed)
      : saveListing(addCubit, () => addCubit.execute(texts.title, texts.description, texts.price, media), removed));
  };

  return (
    <ScreenLoader loader={loader}>
      <EditorPageFrame title={editing ? tr.text('Edit', 'تعديل') : tr.text('Add Offer', 'إضافة عرض')} gap={26}>
        <UploadFileBoxItemWidget
          hint={tr.text('Add Photo or Video for the Offer', 'اضافة صورة او فيديو للعرض')}
          maxCount={1}
          initialFiles={media}
          onChanged={setMedia}
          onRemoteRemoved={(url) => setRemoved((current) => [...current, url])}
        />
        <TextFieldInputWidget label={tr.text('Offer Title', 'عنوان العرض')} {...bind('title')} error={errorOf('title')} />
        <TextFieldInputWidget
          label={tr.text('Offer Description', 'وصف للعرض')}
          {...bind('description')}
          lines={5}
          error={errorOf('description')}
        />
        <TextFieldInputWidget label={tr.text('Price', 'السعر')} {...bind('price')} inputMode="numeric" error={errorOf('price')} />
        <Button variant="contained" size="large" fullWidth onClick={() => void save()} sx={{ mt: '4px', py: '14px', borderRadius: '12px' }}>
          {editing ? tr.text('Edit', 'تعديل') : tr.text('Add the Offer', 'اضافة العرض')}
        </Button>
      </EditorPageFrame>
      <UploadProgressView holder={(editing ? editCubit : addCubit).uploadProgress} />
    </ScreenLoader>
  );
}
