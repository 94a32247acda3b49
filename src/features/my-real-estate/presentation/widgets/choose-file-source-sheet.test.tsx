/*
 * Tests the sheet that picks a photo or video, the upload box that opens it, and two helpers for
 * file names and image sizes. The pickers are replaced by fakes that return a chosen size, so the
 * limits can be tried on both sides without large files. Sheet tests go through openSheet, which
 * collects what the sheet returns; box tests watch the callbacks instead.
 */
import { within, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FileObj } from '../../../../core/domain/entities/file-obj';
import { FileObjSource } from '../../../../core/domain/entities/enums/file-obj-source';
import { FileObjType } from '../../../../core/domain/entities/enums/file-obj-type';
import { generateRandomNumber } from '../../../../core/presentation/utils/generate-random-number';
import { useOverlays } from '../../../../core/presentation/widgets/overlays/overlay-context';
import type { PickedFile } from '../../../../platform/media/image-picker';
import { compressedSize } from '../../../../platform/media/image-compressor';
import { renderWithApp, testMediaServices } from '../../../../test-support/render-with-app';
import { ChooseFileSourceSheet } from './choose-file-source-sheet';
import { UploadFileBoxItemWidget } from './upload-file-box-item-widget';

/**
 * The size is only claimed: the blob holds four bytes whatever number is given, so the limits are
 * tested against this field.
 */
const picked = (size: number): PickedFile => ({ name: 'x.jpg', size, file: new Blob(['jpeg']) });

function openSheet(props: { allowVideo: boolean; count: number; maxCount: number }, media = testMediaServices()) {
  const results: Array<FileObj | undefined> = [];
  // A component is needed because useOverlays is a hook and must run inside the rendered app. The
  // sheet's result is pushed when its promise resolves, so an empty results array means that the
  // sheet has not closed yet.
  function Opener() {
    const overlays = useOverlays();
    return <button onClick={() => void overlays.showBottomSheet<FileObj>(() => <ChooseFileSourceSheet {...props} />).then((r) => results.push(r))}>open</button>;
  }
  renderWithApp(<Opener />, { media });
  return { results, open: () => userEvent.click(screen.getByText('open')) };
}

describe('ChooseFileSourceSheet', () => {
  // The photo limit is inclusive: 10,000,000 bytes pass and one more is refused. Camera and
  // Gallery are both served by the one pickImage fake.
  it.each([
    ['Camera', 10_000_000, true],
    ['Gallery', 10_000_001, false],
  ])('%s: a photo of %i bytes is accepted: %s', async (option, size, accepted) => {
    const media = testMediaServices({ imagePicker: { pickImage: () => Promise.resolve(picked(size)), pickVideo: () => Promise.resolve(undefined) } });
    const sheet = openSheet({ allowVideo: true, count: 0, maxCount: 4 }, media);
    await sheet.open();
    await userEvent.click(await screen.findByText(option));
    if (accepted) {
      await waitFor(() => expect(sheet.results).toHaveLength(1));
      const file = sheet.results[0]!;
      expect(file.type).toBe(FileObjType.image);
      expect(file.source).toBe(FileObjSource.local);
      // A photo gets a new name, "image" with six digits, instead of keeping x.jpg.
      expect(file.path).toMatch(/\/image\d{6}\.png$/);
      // The stored content reports image/jpeg although the path ends in .png, so the ending does
      // not tell the format.
      expect((await media.localFiles.read(file.path!)).type).toBe('image/jpeg');
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent('File Size Must Be Lower Than 10 MB');
      // After a refusal the sheet stays open and returns nothing, so another file can be picked.
      expect(screen.getByText('Select Image')).toBeInTheDocument();
      expect(sheet.results).toHaveLength(0);
    }
  });

  it.each([
    [50_000_000, true],
    [50_000_001, false],
  ])('a video of %i bytes is accepted: %s', async (size, accepted) => {
    const media = testMediaServices({ imagePicker: { pickImage: () => Promise.resolve(undefined), pickVideo: () => Promise.resolve({ ...picked(size), name: 'clip.mp4' }) } });
    const sheet = openSheet({ allowVideo: true, count: 0, maxCount: 4 }, media);
    await sheet.open();
    await userEvent.click(await screen.findByText('Video'));
    if (accepted) {
      await waitFor(() => expect(sheet.results).toHaveLength(1));
      expect(sheet.results[0]).toMatchObject({ type: FileObjType.video, source: FileObjSource.local });
      // Unlike a photo, a video keeps the name it was picked with at the end of its path.
      expect(sheet.results[0]!.path).toMatch(/clip\.mp4$/);
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent('File Size Must Be Lower Than 50 MB');
    }
  });

  it('refuses every option when the count is at the maximum, naming the maximum', async () => {
    const pickImage = vi.fn();
    // The same mock stands behind both pickers, so one assertion proves that the refusal comes
    // before either is opened.
    const media = testMediaServices({ imagePicker: { pickImage, pickVideo: pickImage } });
    const sheet = openSheet({ allowVideo: true, count: 4, maxCount: 4 }, media);
    await sheet.open();
    await userEvent.click(await screen.findByText('Gallery'));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^You reach the maximum number of files 4$/);
    expect(pickImage).not.toHaveBeenCalled();
  });

  it('hides the video option without allowVideo', async () => {
    const sheet = openSheet({ allowVideo: false, count: 5, maxCount: 6 });
    await sheet.open();
    expect(await screen.findByText('Camera')).toBeInTheDocument();
    expect(screen.queryByText('Video')).toBeNull();
    expect(within(screen.getByRole('dialog', { name: 'Select Image' })).getByTestId('bottom-sheet-frame')).toHaveStyle({ minHeight: '220px' });
  });
});

describe('UploadFileBoxItemWidget', () => {
  // Three kinds of entry: stored with a path, stored without one, and picked locally. Only the
  // first has something to report to onRemoteRemoved.
  const remoteImage = new FileObj('https://files.example/a.jpg', FileObjType.image, FileObjSource.remote);
  const remoteNoPath = new FileObj(undefined, FileObjType.video, FileObjSource.remote);
  const localVideo = new FileObj('picked/1/clip.mp4', FileObjType.video, FileObjSource.local);

  it.each([
    [3, true],
    [2, false],
  ])('with %i of 3 entries the "+" is hidden: %s', (count, hidden) => {
    // Taking the first entries sets the count: 3 of 3 hides the add button, 2 of 3 leaves it.
    const files = [remoteImage, localVideo, remoteNoPath].slice(0, count);
    renderWithApp(<UploadFileBoxItemWidget hint="Add" maxCount={3} initialFiles={files} onChanged={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Add a file' }) === null).toBe(hidden);
    expect(screen.getByText(`( ${count} )`)).toBeInTheDocument();
  });

  it('reports removals, calling onRemoteRemoved only for a remote entry with a path', async () => {
    const onChanged = vi.fn();
    const onRemoteRemoved = vi.fn();
    renderWithApp(<UploadFileBoxItemWidget hint="Add" maxCount={4} initialFiles={[localVideo, remoteNoPath, remoteImage]} onChanged={onChanged} onRemoteRemoved={onRemoteRemoved} />);
    // Looks the buttons up again on each call, since the list shrinks. Removing the first entry
    // three times therefore takes the local video, the remote entry without a path and the remote
    // image, in that order.
    const removeFirst = () => userEvent.click(screen.getAllByRole('button', { name: 'Remove the file' })[0]!);
    await removeFirst();
    await removeFirst();
    expect(onRemoteRemoved).not.toHaveBeenCalled();
    await removeFirst();
    expect(onRemoteRemoved).toHaveBeenCalledExactlyOnceWith('https://files.example/a.jpg');
    // One report per removal, each with the entries that remain. With none left, the box shows its
    // hint again.
    expect(onChanged.mock.calls.map(([list]) => (list as unknown[]).length)).toEqual([2, 1, 0]);
    expect(screen.getByText('Add')).toBeInTheDocument();
  });

  it('opens the sheet from anywhere in the empty box and appends the picked file', async () => {
    const onChanged = vi.fn();
    const media = testMediaServices({ imagePicker: { pickImage: () => Promise.resolve(picked(100)), pickVideo: () => Promise.resolve(undefined) } });
    renderWithApp(<UploadFileBoxItemWidget hint="Add photos" maxCount={4} initialFiles={[]} onChanged={onChanged} />, { media });
    await userEvent.click(screen.getByText('Add photos'));
    await userEvent.click(await screen.findByText('Gallery'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(screen.getByText('( 1 )')).toBeInTheDocument();
  });
});

describe('media helpers', () => {
  it('draws six-digit numbers from 100000 to 999998', () => {
    // The random source is passed in, which makes both ends testable: 0 gives the lowest number,
    // and a value just under 1 gives 999998, so 999999 is not reached.
    expect(generateRandomNumber(() => 0)).toBe(100000);
    expect(generateRandomNumber(() => 0.9999999999)).toBe(999998);
  });

  // The larger of the two ratios is used, capped at 1. For 4000×3000 they are 1920/4000 = 0.48 and
  // 1080/3000 = 0.36, so 0.48 gives 1920×1440. For 1000×500 both exceed 1, and the size stays as
  // it is.
  it.each([
    [4000, 3000, 1920, 1440],
    [1080, 1920, 1080, 1920],
    [3000, 6000, 1920, 3840],
    [1000, 500, 1000, 500],
  ])('scales %i×%i to %i×%i (never below 1920×1080, never enlarged)', (w, h, ew, eh) => {
    expect(compressedSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});
