/*
 * Builds a screen that shows one paged list of records under an app bar, with an add button and a
 * loading overlay. The cubit in `list` supplies the state that PagedCardsList draws, and refresh
 * and paging requests go back to the same cubit. The page starts no deletion itself: it listens to
 * the `remove` holder, turns its states into the overlay or an error bar, and reloads the list on
 * success. An editor closed with `true` reloads the list as well.
 */
import type { ReactNode } from 'react';
import type { Unit } from '../../domain/entities/result';
import type { BaseState } from '../blocs/base-states/base-state';
import type { PagedListCubit } from '../blocs/cubits/paged-list-cubit';
import { BlocListener } from '../blocs/react/bloc-listener';
import { useBlocState } from '../blocs/react/use-bloc-state';
import type { StateHolder } from '../blocs/state-holders/state-holder';
import { useNavigation } from '../utils/routing/navigation-context';
import { ListAddButton } from './list-add-button';
import { PagedCardsList } from './paged-cards-list';
import { ScreenLoader, useScreenLoader } from './screen-loader';
import { useScreenUtils } from './screen-utils';
import { OrdersListAppBar } from './orders-list-app-bar';

interface OwnListingsPageProps<T extends { readonly id: string }> {
  readonly testId: string;
  readonly title: string;
  readonly list: PagedListCubit<T>;
  /** The delete holder of the cards; its states drive the overlay and the error bar. */
  readonly remove: StateHolder<BaseState<Unit>>;
  /**
   * Draws one record. A delete started inside the card must go through `remove`, or the page will
   * not notice it.
   */
  readonly card: (record: T) => ReactNode;
  /** The editor the add button opens; a save reloads the list. */
  readonly editorRoute: string;
  readonly addLabel: string;
  readonly addColor?: string;
  readonly bottomPadding: number;
  readonly loaderStrokeWidth?: number;
}

/** The provider's own listings (real estate or offers), page by page, with the add button; a delete reloads from the first page. */
export function OwnListingsPage<T extends { readonly id: string }>({
  testId,
  title,
  list,
  remove,
  card,
  editorRoute,
  addLabel,
  addColor,
  bottomPadding,
  loaderStrokeWidth,
}: OwnListingsPageProps<T>) {
  const navigation = useNavigation();
  const loader = useScreenLoader();
  const utils = useScreenUtils();
  const state = useBlocState(list);

  const onDeleteState = (deletion: BaseState<Unit>) => {
    // The overlay raised here comes down only in the failure and success branches, so an
    // in-progress state has to be followed by one of them.
    if (deletion.isInProgress) loader.startLoading();
    else if (deletion.isFailure) {
      loader.stopLoading();
      utils.showFailure(deletion.failure);
    } else if (deletion.isSuccess) {
      loader.stopLoading();
      void list.execute();
    }
  };
  const add = async () => {
    const saved = await navigation.push<boolean>(editorRoute);
    // Only an explicit `true` counts as a save; any other result leaves the list as it is. The
    // cubit may be closed while the editor is open, so `isClosed` is read after the await, not
    // before it.
    if (saved === true && !list.isClosed) void list.execute();
  };

  return (
    <BlocListener bloc={remove} listener={onDeleteState}>
      <ScreenLoader loader={loader}>
        <div data-testid={testId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <OrdersListAppBar title={title} />
          <PagedCardsList
            state={state}
            card={card}
            onRefresh={() => list.execute()}
            onEnd={(lastId) => void list.paginate(lastId)}
            bottomPadding={bottomPadding}
            loaderStrokeWidth={loaderStrokeWidth}
          />
          <ListAddButton label={addLabel} color={addColor} onClick={() => void add()} />
        </div>
      </ScreenLoader>
    </BlocListener>
  );
}
