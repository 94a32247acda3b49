/*
 * Exercises several shared widgets inside the app's test wrapper, mostly through what a user sees
 * and taps. Where a hook has to be driven, a small component declared in the test calls it and
 * exposes it through a button or an outer variable. The picker tests pin down how two similar
 * widgets differ when the selected item is tapped again. The video and image tests cover missing
 * or failing media.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure, NoUserIdFailure, type Failure } from '../../domain/entities/failures';
import { renderWithApp } from '@app/test-support/render-with-app';
import { CustomAlertDialogLayout } from './custom-alert-dialog-layout';
import { CustomCachedNetworkImage } from './custom-cached-network-image';
import { useOverlays } from './overlays/overlay-context';
import { ScreenLoader, useScreenLoader, type ScreenLoaderController } from './screen-loader';
import { useScreenUtils } from './screen-utils';
import { SingleSelectableItemWidget } from './single-selectable-item-widget';
import { SingleSelectableRoundedCardWidget } from './single-selectable-rounded-card-widget';
import { VideoPlayerWidget } from './video-player-widget';

describe('ScreenLoader', () => {
  it('is a flag, not a counter: two starts and one stop leave the screen usable', async () => {
    // Assigned while Screen renders, so it is set once renderWithApp returns and then holds the
    // controller of the latest render.
    let loader: ScreenLoaderController | undefined;
    const tapped = vi.fn();
    function Screen() {
      loader = useScreenLoader();
      return (
        <ScreenLoader loader={loader}>
          <button onClick={tapped}>tap</button>
        </ScreenLoader>
      );
    }
    renderWithApp(<Screen />);
    act(() => loader!.startLoading());
    act(() => loader!.startLoading());
    expect(screen.getByTestId('screen-loader-overlay')).toBeInTheDocument();
    // One stop undoes both starts. A counter would still stand at one here and keep the overlay
    // up.
    act(() => loader!.stopLoading());
    expect(screen.queryByTestId('screen-loader-overlay')).toBeNull();
    await userEvent.click(screen.getByText('tap'));
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('showError', () => {
  // Passes on only the options that were given, so the row without any calls `showError` with an
  // empty object.
  function ErrorButton({ failure, customMessage }: { failure?: Failure; customMessage?: string }) {
    const utils = useScreenUtils();
    return (
      <button onClick={() => utils.showError({ ...(failure && { failure }), ...(customMessage !== undefined && { customMessage }) })}>
        show
      </button>
    );
  }

  // The columns are the test name, the failure, the custom message and the text the bar must show.
  // The first two rows share the same custom message, so the kind of failure alone decides which
  // text wins.
  it.each<[string, Failure | undefined, string | undefined, string]>([
    ['a network failure beats the custom message', new NetworkFailure(), 'Could not save', 'No internet connection'],
    ['the custom message survives a NoUserIdFailure', new NoUserIdFailure(), 'Could not save', 'Could not save'],
    ['nothing given shows the default text', undefined, undefined, 'OOPS! Something went wrong'],
  ])('%s', async (_name, failure, customMessage, text) => {
    renderWithApp(<ErrorButton {...(failure && { failure })} {...(customMessage !== undefined && { customMessage })} />);
    await userEvent.click(screen.getByText('show'));
    // Finding the bar by its alert role also requires that it is exposed as an alert to assistive
    // technology.
    const bar = await screen.findByRole('alert');
    expect(bar).toHaveTextContent(text);
    // The red of the error colour, in the nearest shade that keeps the white text readable.
    expect(bar).toHaveStyle({ backgroundColor: '#E03131' });
  });
});

describe('CustomAlertDialogLayout', () => {
  it('keeps the dialog open on confirm and closes it on cancel', async () => {
    const confirmed = vi.fn();
    // `useOverlays` has to be called in a component below the app wrapper, hence this small
    // opener.
    function Opener() {
      const overlays = useOverlays();
      return (
        <button
          onClick={() =>
            void overlays.showDialog(() => (
              <CustomAlertDialogLayout message="Delete it?" confirmText="Yes" cancelText="Cancel" onConfirm={confirmed} />
            ))
          }
        >
          open
        </button>
      );
    }
    renderWithApp(<Opener />);
    await userEvent.click(screen.getByText('open'));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(confirmed).toHaveBeenCalledOnce();
    // Confirming only runs the callback; a caller that wants the dialog gone must close it itself.
    expect(screen.getByText('Delete it?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog may leave the page some time after the click, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('Delete it?')).toBeNull());
  });
});

describe('single-choice pickers', () => {
  it('runs the rounded card action again for the selected row', async () => {
    const onSelect = vi.fn();
    renderWithApp(<SingleSelectableRoundedCardWidget items={['en', 'ar']} label={(c) => c} selected="ar" onSelect={onSelect} />);
    // `ar` is already selected, yet the tap is reported. The chip picker tested next ignores such
    // a tap.
    await userEvent.click(screen.getByRole('radio', { name: 'ar' }));
    await userEvent.click(screen.getByRole('radio', { name: 'en' }));
    expect(onSelect.mock.calls).toEqual([['ar'], ['en']]);
    // The `selected` prop still says `ar`, so the checked row shows the widget's own state.
    expect(screen.getByRole('radio', { name: 'en' })).toHaveAttribute('aria-checked', 'true');
  });

  it('ignores a tap on the selected chip and selects another', async () => {
    const onSelect = vi.fn();
    renderWithApp(
      <SingleSelectableItemWidget title="Type" items={['Villa', 'Flat']} label={(c) => c} selected="Villa" onSelect={onSelect} />,
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Villa' }));
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('radio', { name: 'Flat' }));
    expect(onSelect.mock.calls).toEqual([['Flat']]);
    // The prop is still `Villa`, but the previous tap moved the widget's own selection to `Flat`.
    // This tap therefore hits the selected chip, and the count stays at one.
    await userEvent.click(screen.getByRole('radio', { name: 'Flat' }));
    expect(onSelect).toHaveBeenCalledOnce();
  });

  it('adopts a different selection handed in by the screen', async () => {
    // The parent owns the selection here, and its button changes the prop without a chip being
    // tapped.
    function Screen() {
      const [selected, setSelected] = useState('Villa');
      return (
        <>
          <button onClick={() => setSelected('Flat')}>reset</button>
          <SingleSelectableItemWidget
            title="Type"
            items={['Villa', 'Flat']}
            label={(c) => c}
            selected={selected}
            onSelect={() => undefined}
          />
        </>
      );
    }
    renderWithApp(<Screen />);
    await userEvent.click(screen.getByText('reset'));
    expect(screen.getByRole('radio', { name: 'Flat' })).toHaveAttribute('aria-checked', 'true');
    // Adopting the new value must also uncheck the old one.
    expect(screen.getByRole('radio', { name: 'Villa' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('VideoPlayerWidget', () => {
  // Each row gives a language and its text. With nothing to load, the message has to be there on
  // the first render, so the test does not wait and expects no spinner.
  it.each([
    ['en', 'Video url not valid'],
    ['ar', 'رابط الفيديو غير صالح'],
  ])('without an address or a path shows the invalid-video text at once (%s)', (lang, text) => {
    renderWithApp(<VideoPlayerWidget />, { lang });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('logs and shows the invalid-video text when the video cannot be prepared', () => {
    const log = vi.fn();
    const { container } = renderWithApp(<VideoPlayerWidget url="https://example.invalid/v.mp4" onError={log} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The failure is provoked by firing an error event at the video element, so the test does not
    // depend on a network request.
    fireEvent.error(container.querySelector('video')!);
    // Only the start of the logged text is fixed; what follows it may vary.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^video error /));
    expect(screen.getByText('Video url not valid')).toBeInTheDocument();
  });
});

describe('CustomCachedNetworkImage', () => {
  it('shows its error view without an image element when the address is empty (no refetch of the page)', () => {
    const { container } = renderWithApp(<CustomCachedNetworkImage url="" errorView={<span>no picture</span>} />);
    expect(screen.getByText('no picture')).toBeInTheDocument();
    // Hiding the image would not be enough: the element itself must be missing from the markup.
    expect(container.querySelector('img')).toBeNull();
  });
});
