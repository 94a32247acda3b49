/*
 * Checks the router's stack on its own, then through `RouterView`, where page identity shows as
 * React state kept or lost. Counter pages reveal by their text whether they were remounted, and
 * the cubit pages report through a shared spy when a holder was closed. Navigation on a rendered
 * router runs inside `act`, so the view has settled before the assertions read it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProgramError } from '@shared/errors/program-error';
import { BlocProvider, useBloc } from '../../blocs/react/bloc-provider';
import { Cubit } from '../../blocs/state-holders/cubit';
import { AppRouter } from './app-router';
import { RouterView } from './router-view';
import { normalRoute, shellRoute } from './routes/route-info';

/**
 * The spy is static, so closes of every instance land in one count, whichever provider created
 * them; a test that counts closes has to clear it first.
 */
class ProbeCubit extends Cubit<number> {
  static closed = vi.fn();
  constructor() {
    super(0);
  }
  override close(): Promise<void> {
    ProbeCubit.closed();
    return super.close();
  }
}

/**
 * The count lives in component state, so `A:1` after a navigation proves that the same mount
 * survived; a fresh mount would show `A:0`.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name}:${count}`}</button>;
}

function HolderReader() {
  useBloc(ProbeCubit);
  return <p>holder read</p>;
}

const routes = [
  normalRoute('/A', () => <Counter name="A" />),
  normalRoute('/B', () => <Counter name="B" />),
  normalRoute('/Holder', () => (
    <BlocProvider type={ProbeCubit} create={() => new ProbeCubit()}>
      <HolderReader />
    </BlocProvider>
  )),
  shellRoute(
    (_s, child) => (
      <BlocProvider type={ProbeCubit} create={() => new ProbeCubit()}>
        <div data-testid="shell">{child}</div>
      </BlocProvider>
    ),
    [
      normalRoute('/Tab1', () => <HolderReader />, false),
      normalRoute('/Tab2', () => <Counter name="Tab2" />, false),
      normalRoute('/Profile', () => <Counter name="Profile" />),
    ],
  ),
];

describe('AppRouter', () => {
  it('resolves a push with the value given to pop, and with nothing when popped bare', async () => {
    const router = new AppRouter(routes, '/A');
    const picked = router.push<string>('/B', 'arg');
    expect(router.currentPath).toBe('/B');
    router.pop('the value');
    await expect(picked).resolves.toBe('the value');
    const bare = router.push('/B');
    router.pop();
    await expect(bare).resolves.toBeUndefined();
    expect(router.canPop).toBe(false);
    // With a single entry left, this pop changes nothing.
    router.pop();
    expect(router.currentPath).toBe('/A');
  });

  it('refuses a name that is not in the table', () => {
    const router = new AppRouter(routes, '/A');
    expect(() => router.go('/Nowhere')).toThrow(ProgramError);
    // An unknown path throws in the call itself, so `push` is tested with a plain throw and not as
    // a rejected promise.
    expect(() => router.push('/Nowhere')).toThrow(ProgramError);
  });

  it('keeps covered pages mounted with their state and drops them on go', async () => {
    const router = new AppRouter(routes, '/A');
    render(<RouterView router={router} />);
    act(() => screen.getByText('A:0').click());
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = router.push('/B');
    });
    expect(screen.getByText('A:1')).toBeInTheDocument();
    // The covered page is still in the document; what hides it is the attribute on its route
    // frame, not on the button.
    expect(screen.getByText('A:1').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    act(() => router.pop());
    await pushed;
    expect(screen.getByText('A:1')).toBeVisible();
    act(() => router.go('/B'));
    expect(screen.queryByText(/^A:/)).toBeNull();
  });

  it('creates a route holder on first read and closes it with the route; the shell survives tab changes', () => {
    ProbeCubit.closed.mockClear();
    const router = new AppRouter(routes, '/A');
    render(<RouterView router={router} />);
    act(() => void router.push('/Holder'));
    expect(screen.getByText('holder read')).toBeInTheDocument();
    act(() => router.pop());
    expect(ProbeCubit.closed).toHaveBeenCalledOnce();

    act(() => router.go('/Tab1'));
    // Both tabs belong to one shell, so `go` reuses the shell entry's key and swaps its child
    // page.
    act(() => router.go('/Tab2'));
    // The shell's holder stays; only the tab page changed.
    expect(ProbeCubit.closed).toHaveBeenCalledOnce();
    act(() => void router.push('/Profile'));
    act(() => router.pop());
    expect(router.currentPath).toBe('/Tab2');
    expect(screen.getByTestId('shell')).toBeInTheDocument();
    act(() => router.go('/A'));
    // One close came from popping `/Holder`, the second comes from the shell entry that `go('/A')`
    // drops.
    expect(ProbeCubit.closed).toHaveBeenCalledTimes(2);
  });
});
