import { useTr } from '../../extensions/translation-extensions';

/** PLACEHOLDER for "/NewOrdersListPage" until the new-orders feed lands. */
export function NewOrdersPlaceholderPage() {
  const tr = useTr();
  return (
    <div data-testid="new-orders-placeholder" style={{ padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{tr.text('New Orders', 'الطلبات الجديدة')}</h1>
    </div>
  );
}
