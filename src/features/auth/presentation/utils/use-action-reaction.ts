/*
 * Connects the stream of a state holder to the screen's loader and messages for as long as the
 * component is mounted.
 */
import { useEffect } from 'react';
import type { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import type { StateHolder } from '../../../../core/presentation/blocs/state-holders/state-holder';
import type { ScreenLoaderController } from '../../../../core/presentation/widgets/screen-loader';
import { useScreenUtils } from '../../../../core/presentation/widgets/screen-utils';

/** The standard reaction to an action's holder: overlay while in progress, the error bar on failure. */
export function useActionReaction<T>(holder: StateHolder<BaseState<T>>, loader: ScreenLoaderController, onSuccess?: () => void): void {
  const utils = useScreenUtils();
  useEffect(() => {
    const subscription = holder.stream.listen((state) => {
      if (state.isInProgress) loader.startLoading();
      else if (state.isFailure) {
        loader.stopLoading();
        // Without a failure object the key is left out altogether instead of being passed as
        // undefined.
        utils.showError(state.failure === undefined ? {} : { failure: state.failure });
      } else if (state.isSuccess) {
        loader.stopLoading();
        onSuccess?.();
      }
    });
    // Runs on unmount and before each new subscription, so one state isn't handled twice. An
    // onSuccess created anew on each render would cause a new subscription each time.
    return () => subscription.cancel();
  }, [holder, loader, utils, onSuccess]);
}
