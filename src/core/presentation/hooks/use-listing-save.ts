import { DeleteImagesFromFBStorageCubit } from '../blocs/cubits/delete-images-from-fb-storage-cubit';
import type { MediaSaveCubit } from '../blocs/cubits/media-save-cubit';
import { useBloc } from '../blocs/react/bloc-provider';
import { useNavigation } from '../utils/routing/navigation-context';
import type { ScreenLoaderController } from '../widgets/screen-loader';
import { useScreenUtils } from '../widgets/screen-utils';

/**
 * The listing editors' save, under the screen's loader: `run` saves through `saver`; the stored files the
 * provider removed are deleted only after the save succeeded, so a failed save loses no file. A saved
 * listing is confirmed and the editor closes (unless it was left meanwhile).
 */
export function useListingSave(loader: ScreenLoaderController) {
  const utils = useScreenUtils();
  const navigation = useNavigation();
  const deleteImages = useBloc(DeleteImagesFromFBStorageCubit);
  return async (saver: MediaSaveCubit, run: () => Promise<void>, removedFiles: readonly string[]): Promise<void> => {
    loader.startLoading();
    await run();
    if (saver.state.isFailure) {
      loader.stopLoading();
      utils.showFailure(saver.state.failure);
      return;
    }
    if (removedFiles.length > 0) {
      await deleteImages.execute(removedFiles);
      if (deleteImages.state.isFailure) utils.showFailure(deleteImages.state.failure);
    }
    loader.stopLoading();
    if (saver.isClosed) return;
    utils.showSuccess();
    navigation.pop(true);
  };
}
