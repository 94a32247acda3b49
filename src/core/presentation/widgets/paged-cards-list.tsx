/*
 * Draws the state of a paged list inside a pull-to-refresh box. PagedCardsList picks one body from
 * the state, and mounts Cards only when there is at least one item. Cards hands the items to a
 * virtualized list and shares that list's scroll element with the paging hook, which reports the
 * last id through `onEnd`.
 */
import { useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { BaseState } from '../blocs/base-states/base-state';
import { useTr } from '../extensions/translation-extensions';
import { Assets } from '../utils/generated/generated-assets/assets-gen';
import { useEndOfScrollPaging } from '../utils/paging/use-end-of-scroll-paging';
import { EmptyListView } from './empty-list-widget';
import { ErrorView } from './error-view';
import { Loader } from './loader';
import { PullToRefresh } from './pull-to-refresh';

interface PagedCardsListProps<T extends { readonly id: string }> {
  readonly state: BaseState<T[]>;
  readonly card: (item: T) => ReactNode;
  /**
   * The pull spinner keeps turning until this promise settles.
   */
  readonly onRefresh: () => Promise<void>;
  /** Asked with the last card's id each time the list settles at the exact end of its scroll. */
  readonly onEnd: (lastId: string) => void;
  /**
   * Space in pixels under the last card only; the cards before it get 15.
   */
  readonly bottomPadding: number;
  readonly loaderStrokeWidth?: number;
}

function Cards<T extends { readonly id: string }>({ state, card, onEnd, bottomPadding }: Omit<PagedCardsListProps<T>, 'onRefresh'>) {
  // Virtuoso fills this through `scrollerRef` below, so it is still null during the first render.
  // The paging hook therefore gets the ref object, not the element.
  const scroller = useRef<HTMLDivElement>(null);
  useEndOfScrollPaging(scroller, state, (item) => item.id, onEnd);
  // The length also sets the spacing: with three cards, the first has 22 px above it, the first
  // two have 15 px below them, and the third has `bottomPadding`.
  const items = state.data ?? [];
  // Only the cards near the view are in the page.
  return (
    <Virtuoso<T>
      data-testid="cards-list"
      style={{ flex: 1, minHeight: 0, overscrollBehaviorY: 'contain' }}
      data={items}
      increaseViewportBy={{ top: 300, bottom: 600 }}
      computeItemKey={(_index, item) => item.id}
      itemContent={(index, item) => (
        <div style={{ paddingInline: 22, paddingTop: index === 0 ? 22 : 0, paddingBottom: index === items.length - 1 ? bottomPadding : 15 }}>{card(item)}</div>
      )}
      scrollerRef={(element) => {
        // Virtuoso can also pass null or the window here; both leave the ref empty.
        scroller.current = element instanceof HTMLDivElement ? element : null;
      }}
    />
  );
}

/** A pulled-to-refresh list of a paged holder: loader, error view, "List is empty", or the cards. */
export function PagedCardsList<T extends { readonly id: string }>({ state, card, onRefresh, onEnd, bottomPadding, loaderStrokeWidth = 4 }: PagedCardsListProps<T>) {
  const tr = useTr();
  let body: ReactNode;
  // The initial state counts as loading, so a list not yet requested is not shown as empty.
  // Failure is tested before the length, because missing data would otherwise read as an empty
  // list.
  if (state.isInitial || state.isInProgress) body = <Loader strokeWidth={loaderStrokeWidth} />;
  else if (state.isFailure) body = <ErrorView {...(state.failure && { failure: state.failure })} />;
  else if ((state.data ?? []).length === 0) body = <EmptyListView animationPath={Assets.lottie.emptyData} message={tr.text('List is empty', 'القائمة فارغة')} />;
  else body = <Cards state={state} card={card} onEnd={onEnd} bottomPadding={bottomPadding} />;
  // The wrapper surrounds whichever body was chosen, so a failed or empty list can be pulled to
  // reload too.
  return <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh>;
}
