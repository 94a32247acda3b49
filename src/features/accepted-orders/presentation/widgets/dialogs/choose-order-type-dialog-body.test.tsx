/*
 * Drives the order category dialog through its real cubits and use cases, with only the two
 * repositories replaced by in-memory fakes. Each test picks the answer the save will give, works
 * the form by its accessible roles and names, then checks what reached the repository and whether
 * the dialog closed. This covers the whole path from a click to the repository call and back to
 * the close callback.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GetOrderCategoriesCubitToken } from '@core/core-data-tokens';
import { ServerErrorCode } from '@core/domain/entities/enums/server-error-code';
import { ServerFailure } from '@core/domain/entities/failures';
import { Item } from '@core/domain/entities/item';
import { Result, unit, type Unit } from '@core/domain/entities/result';
import type { CoreRepository } from '@core/domain/repositories/core-repository';
import { GetOrderCategoriesUseCase } from '@core/domain/use-cases/get-order-categories-use-case';
import { Container } from '@shared/injection/container';
import { ContainerContext } from '@core/injection/container-context';
import { GetOrderCategoriesCubit } from '@core/presentation/blocs/cubits/get-order-categories-cubit';
import { renderWithApp } from '@app/test-support/render-with-app';
import { OrderModel } from '@features/new-orders/domain/entities/trip';
import type { NewOrdersRepository } from '@features/new-orders/domain/repositories/new-orders-repository';
import { ChangeOrderCategoryTypeUseCase } from '@features/new-orders/domain/use-cases/change-order-category-type-use-case';
import { ChangeOrderCategoryTypeCubitToken } from '@features/new-orders/new-orders-tokens';
import { ChangeOrderCategoryTypeCubit } from '@features/new-orders/presentation/blocs/change-order-category-type-cubit';
import { ChooseOrderTypeDialogBody } from './choose-order-type-dialog-body';

/**
 * Each item has an English and an Arabic name, so a test can tell which language is shown; the id
 * is what a save must send.
 */
const categories = [new Item('c1', 'Visa', 'تأشيرة'), new Item('c2', 'Hotel booking', 'حجز فندق')];

/**
 * The answer applies to the save only; loading the categories succeeds in every test.
 */
function renderDialog(answer: Result<Unit>, lang = 'en') {
  const changes: Array<[string, string]> = [];
  // Pick has the compiler check the one method that is faked. The cast to the full repository
  // further down hides the others, so calling one of them would fail at run time.
  const core: Pick<CoreRepository, 'getOrderCategories'> = { getOrderCategories: () => Promise.resolve(Result.value(categories)) };
  const orders: Pick<NewOrdersRepository, 'changeOrderCategoryType'> = {
    changeOrderCategoryType: (orderId, categoryId) => {
      // Recorded before answering, so a refused save is listed as well.
      changes.push([orderId, categoryId]);
      return Promise.resolve(answer);
    },
  };
  // The dialog asks the container for both cubits by token, so both factories have to be
  // registered before it is rendered.
  const container = new Container('test');
  container.registerFactory(
    GetOrderCategoriesCubitToken,
    () => new GetOrderCategoriesCubit(new GetOrderCategoriesUseCase(core as CoreRepository)),
  );
  container.registerFactory(
    ChangeOrderCategoryTypeCubitToken,
    () => new ChangeOrderCategoryTypeCubit(new ChangeOrderCategoryTypeUseCase(orders as NewOrdersRepository)),
  );
  const close = vi.fn<(result?: boolean) => void>();
  renderWithApp(
    <ContainerContext.Provider value={container}>
      <ChooseOrderTypeDialogBody order={new OrderModel({ id: 'order-9' })} close={close} />
    </ContainerContext.Provider>,
    { lang },
  );
  // The array is returned live: saves made after rendering show up in it without asking again.
  return { changes, close };
}

describe('ChooseOrderTypeDialogBody', () => {
  it('refuses to choose without a category, then saves the chosen one and closes with true', async () => {
    const { changes, close } = renderDialog(Result.value(unit));
    await userEvent.click(screen.getByRole('button', { name: 'Choose' }));
    expect(screen.getByText('This field is required')).toBeInTheDocument();
    // Shows that the empty submission stopped at the form and did not reach the repository.
    expect(changes).toEqual([]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Order Category' }));
    // The options follow the order of the loaded categories, with no entry added for an empty
    // choice.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Visa', 'Hotel booking']);
    await userEvent.click(screen.getByRole('option', { name: 'Hotel booking' }));
    await userEvent.click(screen.getByRole('button', { name: 'Choose' }));
    // Hotel booking is the second category, so its id c2 is sent with the id of the rendered
    // order; one entry also proves the earlier refused click saved nothing.
    expect(changes).toEqual([['order-9', 'c2']]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a failed save shows the error and keeps the dialog open; the entries carry the Arabic names in Arabic', async () => {
    const { close } = renderDialog(Result.failure(new ServerFailure(ServerErrorCode.serverError, 'write refused')), 'ar');
    await userEvent.click(screen.getByRole('combobox', { name: 'أختر تصنيف الطلب' }));
    await userEvent.click(screen.getByRole('option', { name: 'تأشيرة' }));
    await userEvent.click(screen.getByRole('button', { name: 'اختر' }));
    // The failure arrives asynchronously, so the alert is awaited instead of read at once.
    expect(await screen.findByRole('alert')).toHaveTextContent('write refused');
    // Checked after the alert has appeared, when the save has already been answered; any earlier
    // it would pass without proving anything.
    expect(close).not.toHaveBeenCalled();
  });
});
