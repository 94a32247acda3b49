/*
 * Walks one provider through deactivation and reactivation while its feed stays open in the
 * browser. A console connection creates the client and places the order, the operator helper
 * changes the provider's status, and the page is watched for the screen that follows. The same
 * acceptance write is sent twice from a session outside the app, once in each state, so the
 * refusal is shown to come from the backend and not merely from a hidden button.
 */
import { createClientAccount, placeOrder } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { expect, test } from './support/fixtures';
import { password, providerAccount, providerStatus } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

const kuwait = 'wWfYRRirb3UZemhWgwog';

test('the operator deactivates a provider on its feed: the not-active screen at once, its acceptance refused; reactivation brings the feed back without a reload', async ({
  page,
  context,
  backend,
}) => {
  const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
  const client = { email: `status-client-${Date.now()}@example.com`, password };
  await createClientAccount(connection, { ...client, name: 'Status Client', phone: '55512121', country: kuwait });
  const { uid, email } = await providerAccount(backend, {
    userType: 'realEstate',
    country: kuwait,
    city: 'jsoy96mhQnp2ycFVuJac',
    active: true,
    isVerified: true,
    isRejected: null,
  });
  await openApp(page, context);
  await signIn(page, email);
  const feed = route(page, '/NewOrdersListPage');
  await expect(feed.getByRole('heading', { name: 'New Orders' })).toBeVisible();
  const { orderId } = await placeOrder(connection, { ...client, type: 'estate', msg: 'Still free while I am away?' });
  await expect(feed.getByText('Still free while I am away?')).toBeVisible();
  // Counting starts only after the app has opened and signed in, so a count still at 0 at the end
  // proves that both screen changes came without a reload.
  let loads = 0;
  page.on('load', () => (loads += 1));

  const deactivatedAt = Date.now();
  await providerStatus(backend, uid, 'deactivate');
  await expect(route(page, '/AccountNotActivePage').getByText('not active')).toBeVisible();
  // The delay is recorded for the report only; the sole limit on it is the timeout of the
  // visibility check above.
  test.info().annotations.push({ type: 'not-active screen after', description: `${Date.now() - deactivatedAt} ms` });
  process.stdout.write(`not-active screen ${Date.now() - deactivatedAt} ms after the operator's write\n`);

  // The provider's own session, outside the app, cannot take the order either.
  const session = await connection.signInClient(email, password);
  await expect(
    session.store
      .doc(`requests/${orderId}`)
      .update({ status: 'accepted', acceptedBy: uid, acceptedName: 'Test Provider', acceptedPhone: '55512345' }),
  ).rejects.toMatchObject({ code: 'permission-denied' });

  // The refused write left the order untaken, which is why the feed can show it again and the
  // second write can succeed.
  await providerStatus(backend, uid, 'reactivate');
  await expect(route(page, '/NewOrdersListPage').getByText('Still free while I am away?')).toBeVisible();
  expect(loads).toBe(0);
  await expect(
    session.store
      .doc(`requests/${orderId}`)
      .update({ status: 'accepted', acceptedBy: uid, acceptedName: 'Test Provider', acceptedPhone: '55512345' }),
  ).resolves.toBeUndefined();
});
