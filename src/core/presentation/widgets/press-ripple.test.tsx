/*
 * Tests the lazily fetched ripple by firing mouse and focus events at a small button and counting
 * the ripple elements in the document. Each test renders a new button, whose ripple is not mounted
 * until an event asks for it. Waiting is needed only for that first mount.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePressRipple } from './press-ripple';

function Pressable({ pulsateOnFocus }: { pulsateOnFocus: boolean }) {
  const ripple = usePressRipple({ pulsateOnFocus });
  return (
    <button type="button" {...ripple.handlers}>
      press
      {ripple.element}
    </button>
  );
}

/**
 * The root element exists once the ripple component is mounted, even with nothing playing; each
 * playing ripple adds its own element inside it.
 */
const ripples = () => document.querySelectorAll('.MuiTouchRipple-ripple').length;
const rippleRoot = () => document.querySelector('.MuiTouchRipple-root');
// The ripple's code is fetched on first use; on a loaded machine its first import takes longer than waitFor's 1 s.
const fetched = { timeout: 10_000 };

describe('the press ripple of a native button', () => {
  afterEach(cleanup);

  it('plays the first press once its code has arrived, and later presses at once', async () => {
    render(<Pressable pulsateOnFocus={false} />);
    const button = screen.getByRole('button');
    expect(rippleRoot()).toBeNull();
    fireEvent.mouseDown(button);
    await waitFor(() => expect(ripples()).toBe(1), fetched);
    fireEvent.mouseUp(button);
    fireEvent.mouseDown(button);
    // The ripple is mounted by now, so the second press needs no wait. The released first ripple
    // stays in the page while it fades out and is counted too.
    expect(ripples()).toBeGreaterThanOrEqual(2);
  });

  it('shows nothing for a press released before its code arrived', async () => {
    render(<Pressable pulsateOnFocus={false} />);
    const button = screen.getByRole('button');
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    // Seeing the root proves that the fetch has finished; without this wait the zero below would
    // hold simply because nothing had mounted yet.
    await waitFor(() => expect(rippleRoot()).not.toBeNull(), fetched);
    expect(ripples()).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with pulsateOnFocus %s, a keyboard focus shows %i ripples', async (pulsateOnFocus, expected) => {
    render(<Pressable pulsateOnFocus={pulsateOnFocus} />);
    const button = screen.getByRole('button');
    // The focus handler asks the button whether it matches `:focus-visible`. Answering yes in both
    // rows leaves `pulsateOnFocus` as the only difference.
    Object.defineProperty(button, 'matches', { value: (selector: string) => selector === ':focus-visible' });
    fireEvent.focus(button);
    // Without a pulsing ripple nothing is fetched or mounted: give a fetch the time it would take.
    if (expected > 0) await waitFor(() => expect(ripples()).toBe(expected), fetched);
    else {
      await new Promise((done) => setTimeout(done, 50));
      expect(rippleRoot()).toBeNull();
    }
  });
});
