import { useTr } from '../../extensions/translation-extensions';
import { useRouteArgument } from '../../utils/routing/navigation-context';

/**
 * PLACEHOLDER for "/ChatMessagesPage" until the order chat screen lands: shows the order id it was
 * opened with, so that notification routing can be followed end to end.
 */
export function ChatMessagesPlaceholderPage() {
  const tr = useTr();
  const orderId = useRouteArgument<string>();
  return (
    <div data-testid="chat-messages-placeholder" style={{ padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{tr.text('Chat', 'المحادثة')}</h1>
      <p data-testid="chat-order-id">{orderId}</p>
    </div>
  );
}
