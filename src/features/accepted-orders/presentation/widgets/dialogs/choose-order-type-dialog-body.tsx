/*
 * Shows a form for choosing an order's category and saves the choice. One cubit loads the
 * categories when the dialog mounts and feeds the drop-down; the other saves, and its states drive
 * the loader, the failure message and the closing. Submitting without a choice only turns on the
 * required-field error. The selection lives in local state, so it is still there for another try
 * after a failed save.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { GetOrderCategoriesCubitToken } from '@core/core-data-tokens';
import { BlocListener } from '@core/presentation/blocs/react/bloc-listener';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { useContainerBloc } from '@core/presentation/blocs/react/use-container-bloc';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import type { CloseOverlay } from '@core/presentation/widgets/overlays/overlay-context';
import { ScreenLoader, useScreenLoader } from '@core/presentation/widgets/screen-loader';
import { useScreenUtils } from '@core/presentation/widgets/screen-utils';
import { DropDownInputWithTitleWidget } from '@core/presentation/widgets/forms/drop-down-with-title-widget';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { ChangeOrderCategoryTypeCubitToken } from '@features/new-orders/new-orders-tokens';

/**
 * The category a Secretary provider gives an order it accepted. Open it with
 * `overlays.showDialog<boolean>((close) => <ChooseOrderTypeDialogBody order={order} close={close} />)`:
 * it closes with true once the category is saved, with nothing when dismissed.
 */
export function ChooseOrderTypeDialogBody({ order, close }: { order: OrderModel; close: CloseOverlay<boolean> }) {
  const tr = useTr();
  const theme = useTheme();
  const utils = useScreenUtils();
  const loader = useScreenLoader();
  const categories = useContainerBloc(GetOrderCategoriesCubitToken);
  const change = useContainerBloc(ChangeOrderCategoryTypeCubitToken);
  const categoriesState = useBlocState(categories);
  const [selected, setSelected] = useState<string | undefined>();
  // Stays true after the first attempt, so the error is held back until the user has tried to
  // submit.
  const [submitted, setSubmitted] = useState(false);

  // Runs on mount, and again only if the container hands over another cubit; until data arrives
  // the drop-down gets an empty list.
  useEffect(() => {
    void categories.execute();
  }, [categories]);

  // Derived on each render instead of stored, so picking a category removes the message without
  // any reset.
  const error = submitted && selected === undefined ? tr.text('This field is required', 'هذا الحقل مطلوب') : undefined;
  const choose = () => {
    setSubmitted(true);
    // With no selection nothing is sent, and the submitted flag set above makes the error appear.
    if (selected !== undefined) void change.execute(order.id, selected);
  };

  return (
    <BlocListener
      bloc={change}
      listener={(state) => {
        // The loader starts only for the in-progress state; each other state stops it before a
        // failure is shown or the dialog closes, so it cannot stay over the form.
        if (state.isInProgress) return loader.startLoading();
        loader.stopLoading();
        // A failure does not call close, so the dialog stays open; only success passes true to the
        // opener.
        if (state.isFailure) utils.showFailure(state.failure);
        else if (state.isSuccess) close(true);
      }}
    >
      <ScreenLoader loader={loader}>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            choose();
          }}
          style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 20, minWidth: 280 }}
        >
          <DropDownInputWithTitleWidget
            label={tr.text('Select Order Category', 'أختر تصنيف الطلب')}
            name="orderCategory"
            items={categoriesState.data ?? []}
            value={selected}
            onChange={setSelected}
            error={error}
          />
          <Button
            type="submit"
            variant="contained"
            fullWidth
            sx={{ ...theme.textStyles.titleSmall, fontFamily: theme.typography.fontFamily, py: '10px', color: '#FFFFFF' }}
          >
            {tr.text('Choose', 'اختر')}
          </Button>
        </form>
      </ScreenLoader>
    </BlocListener>
  );
}
