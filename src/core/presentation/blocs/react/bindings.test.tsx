/*
 * Checks how the React bindings follow a state holder: when components re-render, when a provider
 * builds and closes its holder, and which emitted states reach a listener or builder. A small
 * counter cubit drives the tests, and `Count` reads it through `useBloc` and `useBlocState`. State
 * changes made after mounting are wrapped in `act`, so React has rendered before the expectations
 * run.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseState } from '../base-states/base-state';
import { Cubit } from '../state-holders/cubit';
import { BlocBuilder } from './bloc-builder';
import { BlocListener } from './bloc-listener';
import { BlocProvider, useBloc } from './bloc-provider';
import { useBlocSelector, useBlocState } from './use-bloc-state';

class CounterCubit extends Cubit<BaseState<number>> {
  /**
   * Counts constructor calls across the whole file, so a test that relies on it must reset it
   * first.
   */
  static created = 0;
  constructor() {
    super(BaseState.initial());
    CounterCubit.created += 1;
  }
  set(n: number) {
    this.emit(this.state.setSuccessState(n));
  }
}

function Count({ onRender }: { onRender?: () => void }) {
  const cubit = useBloc(CounterCubit);
  const state = useBlocState(cubit);
  onRender?.();
  return <span data-testid="count">{state.data ?? 'none'}</span>;
}

describe('state holder bindings', () => {
  it('re-render on every emitted state, including one equal to the last', () => {
    const cubit = new CounterCubit();
    const renders = { n: 0 };
    render(
      <BlocProvider type={CounterCubit} value={cubit}>
        <Count onRender={() => (renders.n += 1)} />
      </BlocProvider>,
    );
    const before = renders.n;
    act(() => cubit.set(1));
    // The second render happens only because `setSuccessState(1)` gives a new object:
    // `useSyncExternalStore` skips a snapshot that is identical under `Object.is`.
    act(() => cubit.set(1));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(renders.n - before).toBe(2);
  });

  it('a selected value re-renders only when it changes', () => {
    const cubit = new CounterCubit();
    const rendered = vi.fn();
    function Parity() {
      const even = useBlocSelector(cubit, (state) => (state.data ?? 0) % 2 === 0);
      rendered();
      return <span data-testid="parity">{even ? 'even' : 'odd'}</span>;
    }
    render(<Parity />);
    // Forgets the mount render, so only re-renders caused by emits are counted.
    rendered.mockClear();
    // With no data the selector falls back to 0, which is even; 2 and 4 keep it true, and 5 turns
    // it false for the single re-render.
    act(() => cubit.set(2));
    act(() => cubit.set(4));
    expect(rendered).not.toHaveBeenCalled();
    act(() => cubit.set(5));
    expect(screen.getByTestId('parity')).toHaveTextContent('odd');
    expect(rendered).toHaveBeenCalledTimes(1);
  });

  it('create a provided holder on first read only, and close it with the provider', () => {
    CounterCubit.created = 0;
    let made: CounterCubit | undefined;
    const create = () => (made = new CounterCubit());
    const unread = render(
      <BlocProvider type={CounterCubit} create={create}>
        <span />
      </BlocProvider>,
    );
    // No child called `useBloc`, so the slot is still empty and disposing it closes nothing.
    unread.unmount();
    expect(CounterCubit.created).toBe(0);
    const read = render(
      <BlocProvider type={CounterCubit} create={create}>
        <Count />
      </BlocProvider>,
    );
    expect(CounterCubit.created).toBe(1);
    read.unmount();
    // Holds without awaiting, because `close` sets the closed flag synchronously.
    expect(made?.isClosed).toBe(true);
  });

  it('never close a holder provided by value', () => {
    const cubit = new CounterCubit();
    render(
      <BlocProvider type={CounterCubit} value={cubit}>
        <span />
      </BlocProvider>,
    ).unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('report a missing provider clearly', () => {
    // Without a provider the context is its default empty map, so `useBloc` throws during render.
    expect(() => render(<Count />)).toThrow(/No CounterCubit is provided/);
  });

  it('listener runs once per emitted state that passes listenWhen; builder rebuilds only when buildWhen says', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocListener bloc={cubit} listenWhen={(_p, c) => (c.data ?? 0) % 2 === 0} listener={(s) => heard.push(s.data ?? -1)}>
        <BlocBuilder bloc={cubit} buildWhen={(_p, c) => (c.data ?? 0) > 2} builder={(s) => <b data-testid="built">{s.data ?? 'none'}</b>} />
      </BlocListener>,
    );
    // 2 is even, so the listener hears it, but it is not above 2, so the builder keeps its first
    // output. Next, 3 is only built, and 4 is both heard and built.
    act(() => cubit.set(2));
    expect(screen.getByTestId('built')).toHaveTextContent('none');
    act(() => cubit.set(3));
    act(() => cubit.set(4));
    expect(heard).toEqual([2, 4]);
    expect(screen.getByTestId('built')).toHaveTextContent('4');
  });
});
