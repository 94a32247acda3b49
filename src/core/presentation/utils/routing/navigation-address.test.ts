/*
 * Checks the address text in both directions: stacks built by a real `AppRouter` are written out
 * with `addressOf`, then read back with `stepsOfAddress`. The round trip has to return the same
 * pages in order, with a text argument intact and an object argument reported as lost. Malformed
 * input is tried on the reading side alone.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app-router';
import { addressOf, stepsOfAddress } from './navigation-address';
import { normalRoute, shellRoute } from './routes/route-info';

const page = () => null;
/**
 * The two list pages pass false for `onRootNavigator`, so they belong to the shell, while the chat
 * and edit pages go on the root stack above it.
 */
const routes = [
  normalRoute('/ChatMessagesPage', page),
  normalRoute('/EditPage', page),
  shellRoute((_s, child) => child, [normalRoute('/NewOrdersListPage', page, false), normalRoute('/AccountPage', page, false)]),
];

describe('the address of a navigation stack', () => {
  it.each([
    ['a shell tab', [], '/NewOrdersListPage'],
    ['a chat over the shell', [['/ChatMessagesPage', '7f3K']], '/NewOrdersListPage/ChatMessagesPage=7f3K'],
    ['ids with address characters', [['/ChatMessagesPage', 'a/b=c~ d%']], '/NewOrdersListPage/ChatMessagesPage=a%2Fb%3Dc~%20d%25'],
    ['an Arabic text', [['/ChatMessagesPage', 'طلب']], `/NewOrdersListPage/ChatMessagesPage=${encodeURIComponent('طلب')}`],
    ['a page whose argument is an object', [['/EditPage', { id: 'x' }]], '/NewOrdersListPage/EditPage~'],
  ] as const)('%s', (_name, pushes, address) => {
    const router = new AppRouter(routes, '/NewOrdersListPage');
    for (const [path, argument] of pushes) void router.push(path, argument);
    expect(addressOf(router.stack)).toBe(address);
    const steps = stepsOfAddress(address);
    expect(steps.map((s) => s.path)).toEqual(['/NewOrdersListPage', ...pushes.map(([path]) => path)]);
    const last = pushes.at(-1);
    if (typeof last?.[1] === 'string') expect(steps.at(-1)).toEqual({ path: last[0], argument: last[1], kept: true });
    if (typeof last?.[1] === 'object') expect(steps.at(-1)?.kept).toBe(false);
  });

  it('reads the steps it can and drops a malformed part', () => {
    expect(stepsOfAddress('/')).toEqual([]);
    // Doubled and trailing slashes give empty parts, which are skipped. `%E0%A4%A` ends in a
    // cut-off escape, so `decodeURIComponent` throws and that part alone is lost.
    expect(stepsOfAddress('//AccountPage/%E0%A4%A/ProfilePage/')).toEqual([
      { path: '/AccountPage', kept: true },
      { path: '/ProfilePage', kept: true },
    ]);
  });
});
