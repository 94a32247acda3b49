/*
 * Drives the support chat page through its real cubits, with hand-made use cases beneath them, so
 * a test decides what the domain answers and reads the outcome from the rendered screen.
 * `openPage` sets the stage and hands back the call log, the live stream, the image-send spy and a
 * helper that works the attach menu. A picked file goes from the fake picker through the in-memory
 * files into the page, and reaches the spy only if the page accepts it. Messages travel the other
 * way: the test pushes a snapshot into the stream once the page listens.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServerErrorCode } from '../../../../core/domain/entities/enums/server-error-code';
import { ServerFailure } from '../../../../core/domain/entities/failures';
import type { LocalFile } from '../../../../core/domain/entities/local-file';
import { success, failure, unit, type Result, type Unit } from '../../../../core/domain/entities/result';
import { BroadcastStream } from '../../../../core/domain/streams/broadcast-stream';
import { BlocProvider } from '../../../../core/presentation/blocs/react/bloc-provider';
import type { AppNavigation } from '../../../../core/presentation/utils/routing/app-router';
import { NavigationContext } from '../../../../core/presentation/utils/routing/navigation-context';
import type { QuerySnapshot } from '../../../../platform/document-store/document-store';
import type { LocalFiles } from '../../../../platform/files/local-files';
import { MemoryLocalFiles } from '../../../../platform/files/memory-local-files';
import { renderWithApp, testMediaServices } from '../../../../test-support/render-with-app';
import { unusedDependency } from '../../../../test-support/unused-dependency';
import type { CreateTechnicalSupportChatUseCase } from '../../domain/use-cases/create-technical-support-chat-use-case';
import type { GetOlderTechnicalChatMessagesUseCase } from '../../domain/use-cases/get-older-technical-chat-messages-use-case';
import type { GetTechnicalChatMessagesStreamUseCase } from '../../domain/use-cases/get-technical-chat-messages-stream-use-case';
import type { SendTechnicalChatImageUseCase, SendTechnicalChatImageUseCaseParams } from '../../domain/use-cases/send-technical-chat-image-use-case';
import type { SendTechnicalChatTextMessageUseCase } from '../../domain/use-cases/send-technical-chat-text-use-case';
import { CreateTechnicalSupportChatCubit } from '../blocs/create-technical-support-chat-cubit';
import { GetTechnicalChatMessagesStreamCubit } from '../blocs/get-technical-chat-messages-stream-cubit';
import { SendTechnicalChatImageCubit } from '../blocs/send-technical-chat-image-cubit';
import { SendTechnicalChatTextCubit } from '../blocs/send-technical-chat-text-cubit';
import { TechnicalSupportPage } from './technical-support-page';

/**
 * `get` is a plain key lookup, so a key left out of `data` reads as undefined; the first test uses
 * this for a message without "fromDriver". `docChanges` stays empty even when `docs` is not, so
 * only code that reads the full document list sees these messages.
 */
const snapshot = (docs: Array<{ id: string; data: Record<string, string | boolean> }>): QuerySnapshot => ({
  docs: docs.map(({ id, data }) => ({ id, path: `technicalSupport/u1/chat/${id}`, exists: true, data: () => data, get: (key: string) => data[key] })),
  size: docs.length,
  empty: docs.length === 0,
  docChanges: [],
});

/**
 * Fills the second constructor argument of the messages cubit; the tests here give no answer for
 * older pages.
 */
const unusedOlderPages = unusedDependency<GetOlderTechnicalChatMessagesUseCase>('GetOlderTechnicalChatMessagesUseCase');

/** The page over its four holders, whose use cases the test answers. */
function openPage(picked: { name: string; kind: 'image' | 'video' }, sendImage: (file: LocalFile) => Promise<Result<Unit>>, uploadBody?: LocalFiles['uploadBody']) {
  // One log for both the create and the messages use case, so their order relative to each other
  // can be checked with a single comparison.
  const calls: string[] = [];
  const live = new BroadcastStream<QuerySnapshot>();
  // The spy records the whole parameter object, while the test's own `sendImage` sees just the
  // file and decides whether the send succeeds, fails or stays pending.
  const imageSends = vi.fn((params: SendTechnicalChatImageUseCaseParams) => sendImage(params.file));
  // The comma expression logs the call first and then yields the promise. The cast through
  // `unknown` lets an object with nothing but `call` stand where the use case class is expected.
  const create = { call: () => (calls.push('create'), Promise.resolve(success(unit))) } as unknown as CreateTechnicalSupportChatUseCase;
  const stream = { call: () => (calls.push('messages'), Promise.resolve(success(live))) } as unknown as GetTechnicalChatMessagesStreamUseCase;
  const text = { call: () => Promise.resolve(success(unit)) } as unknown as SendTechnicalChatTextMessageUseCase;
  const image = { call: imageSends } as unknown as SendTechnicalChatImageUseCase;
  const file = new Blob(['bytes']);
  const localFiles = new MemoryLocalFiles();
  // Left alone unless the test supplies a replacement, so the normal read path runs by default and
  // a rejecting function simulates an unreadable file.
  if (uploadBody !== undefined) localFiles.uploadBody = uploadBody;
  const media = testMediaServices({
    localFiles,
    imagePicker: {
      // Each picker answers only for its own kind and otherwise gives undefined, as if nothing was
      // chosen. A test that opens the wrong menu option therefore gets no file instead of passing
      // by accident.
      pickImage: () => Promise.resolve(picked.kind === 'image' ? { name: picked.name, size: 5, file } : undefined),
      pickVideo: () => Promise.resolve(picked.kind === 'video' ? { name: picked.name, size: 5, file } : undefined),
    },
  });
  const navigation: AppNavigation = { push: () => Promise.resolve(undefined), go: () => undefined, pop: () => undefined, canPop: true };
  renderWithApp(
    <NavigationContext.Provider value={navigation}>
      <BlocProvider type={CreateTechnicalSupportChatCubit} create={() => new CreateTechnicalSupportChatCubit(create)}>
        <BlocProvider type={GetTechnicalChatMessagesStreamCubit} create={() => new GetTechnicalChatMessagesStreamCubit(stream, unusedOlderPages)}>
          <BlocProvider type={SendTechnicalChatTextCubit} create={() => new SendTechnicalChatTextCubit(text)}>
            <BlocProvider type={SendTechnicalChatImageCubit} create={() => new SendTechnicalChatImageCubit(image)}>
              <TechnicalSupportPage />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </NavigationContext.Provider>,
    { media },
  );
  // Goes through the same buttons a user would. The option is awaited with `findByText` because it
  // appears only after the click on "Attach" has been handled.
  const attach = async (option: 'Gallery' | 'Video') => {
    await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
    await userEvent.click(await screen.findByText(option));
  };
  return { calls, live, imageSends, attach };
}

describe('TechnicalSupportPage', () => {
  it('creates the conversation, then follows it live, oldest message on top, absent "fromDriver" on the own side', async () => {
    const page = openPage({ name: 'a.jpg', kind: 'image' }, () => Promise.resolve(success(unit)));
    // The exact array also proves that neither use case was called twice and that creation was
    // requested before the messages.
    await waitFor(() => expect(page.calls).toEqual(['create', 'messages']));
    // The snapshot must wait for the subscription; added earlier, it would have no listener to
    // reach.
    await waitFor(() => expect(page.live.hasListeners).toBe(true));
    // The live query delivers the newest message first.
    page.live.add(
      snapshot([
        { id: 'b', data: { fromDriver: false, message: 'answer', type: 'text' } },
        { id: 'a', data: { message: 'first', type: 'text' } },
      ]),
    );
    const bubbles = await screen.findAllByTestId('message-bubble');
    // Keeps only the text before the first digit, so digits drawn after the message, such as a
    // time, do not matter; the sample messages must therefore contain no digits themselves. The
    // snapshot holds 'b' then 'a', while the screen must show 'first' above 'answer'.
    expect(bubbles.map((b) => [b.textContent?.split(/\d/)[0], b.dataset.side])).toEqual([
      ['first', 'own'],
      ['answer', 'other'],
    ]);
  });

  it('refuses a picked video with a message and sends nothing', async () => {
    // The send is set to succeed, so an alert can only come from the page's own check and not from
    // a failed send.
    const page = openPage({ name: 'clip.mp4', kind: 'video' }, () => Promise.resolve(success(unit)));
    await page.attach('Video');
    expect(await screen.findByRole('alert')).toHaveTextContent('Only images can be sent to technical support');
    expect(page.imageSends).not.toHaveBeenCalled();
  });

  it('says so when the picked image cannot be read, and sends nothing', async () => {
    // The third argument makes reading the picked file reject. The page then gets no content and
    // returns before it reaches the send, which is why the spy must stay untouched.
    const page = openPage({ name: 'a.jpg', kind: 'image' }, () => Promise.resolve(success(unit)), () => Promise.reject(new Error('File does not exist')));
    await page.attach('Gallery');
    expect(await screen.findByRole('alert')).toHaveTextContent('The chosen file could not be read. Please choose it again.');
    expect(page.imageSends).not.toHaveBeenCalled();
  });

  it('shows a failed image send and removes the loading overlay', async () => {
    // Will hold the resolver of the pending send, so the test can look at the screen while the
    // send is still in progress. It starts as a no-op because the real resolver exists only once
    // the use case has been called.
    let answer: (result: Result<Unit>) => void = () => undefined;
    const page = openPage({ name: 'a.jpg', kind: 'image' }, () => new Promise((resolve) => (answer = resolve)));
    await page.attach('Gallery');
    // This wait has to come before `answer` is used: until the spy is called, `answer` is still
    // the no-op and the send would never finish.
    await waitFor(() => expect(page.imageSends).toHaveBeenCalledOnce());
    // The picked name was 'a.jpg', yet the path must end in "image", six digits and ".png", for
    // example image123456.png. The page works with the path of the stored copy, not with the name
    // from the picker.
    expect(page.imageSends.mock.calls[0]![0].file.path).toMatch(/image\d{6}\.png$/);
    expect(screen.getByTestId('screen-loader-overlay')).toBeInTheDocument();
    // The use case reports failure as a resolved `Result`, not as a rejected promise, so the
    // failure travels through the cubit's state to the page's listener.
    answer(failure(new ServerFailure(ServerErrorCode.serverError, 'Upload refused')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Upload refused');
    // The page stops the loader before it shows the failure, so the overlay is expected to be gone
    // by the time the alert is found. `queryByTestId` returns null for a missing element where
    // `getByTestId` would throw.
    expect(screen.queryByTestId('screen-loader-overlay')).toBeNull();
  });
});
