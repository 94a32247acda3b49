/*
 * Ties an action's state holder to the screen's loader and error display for as long as the
 * component is mounted. Only states emitted after subscribing count, so one already in progress at
 * mount does not start the loader.
 */
import { useEffect } from 'react';
import type { BaseState } from '../base-states/base-state';
import type { StateHolder } from '../state-holders/state-holder';
import type { ScreenLoaderController } from '../../widgets/screen-loader';
import { useScreenUtils } from '../../widgets/screen-utils';

/** The standard reaction to an action's holder: overlay while in progress, the error bar on failure. */
export function useActionReaction<T>(holder: StateHolder<BaseState<T>>, loader: ScreenLoaderController, onSuccess?: () => void): void {
  const utils = useScreenUtils();
  useEffect(() => {
    const subscription = holder.stream.listen((state) => {
      if (state.isInProgress) loader.startLoading();
      else if (state.isFailure) {
        loader.stopLoading();
        utils.showFailure(state.failure);
      } else if (state.isSuccess) {
        loader.stopLoading();
        onSuccess?.();
      }
    });
    // A new `onSuccess` function on each render would cancel and renew the subscription each time,
    // so callers should pass a stable one.
    return () => subscription.cancel();
  }, [holder, loader, utils, onSuccess]);
}
