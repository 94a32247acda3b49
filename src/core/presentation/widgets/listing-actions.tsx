import type { PagedListCubit } from '../blocs/cubits/paged-list-cubit';
import { useTr } from '../extensions/translation-extensions';
import { useNavigation } from '../utils/routing/navigation-context';
import { CustomAlertDialogLayout } from './custom-alert-dialog-layout';
import { useOverlays } from './overlays/overlay-context';

/** A holder that deletes a record by its id. */
export interface RecordDeleter {
  execute(id: string): Promise<void>;
}

/**
 * Edit and delete of one card of the provider's own listings (real estate or offers): edit opens `editorRoute`
 * with the record and reloads `list` after a save; delete asks first, then runs `remove`.
 */
export function useListingActions<T extends { readonly id: string }>(
  record: T,
  editorRoute: string,
  list: PagedListCubit<T>,
  remove: RecordDeleter,
) {
  const tr = useTr();
  const navigation = useNavigation();
  const overlays = useOverlays();
  const edit = async () => {
    const saved = await navigation.push<boolean>(editorRoute, record);
    if (saved === true && !list.isClosed) void list.execute();
  };
  const confirmDelete = () =>
    void overlays.showDialog<void>((close) => (
      <CustomAlertDialogLayout
        message={tr.text('Do you want to delete this item?', 'هل ترغب في حذف هذا العنصر؟')}
        confirmText={tr.text('Yes', 'نعم')}
        cancelText={tr.text('Cancel', 'إلغاء')}
        onConfirm={() => {
          close();
          void remove.execute(record.id);
        }}
      />
    ));
  return { edit, confirmDelete };
}
