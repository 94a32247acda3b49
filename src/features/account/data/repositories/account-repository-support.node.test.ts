import { describe, expect, it } from 'vitest';
import { answerSupport, ConsoleConnection } from '@server/src/console/commands';
import { operatorPost } from '@server/test-support/local-clients';
import { testBackendPerFile } from '@app/test-support/backend-per-file';
import { silentLogger } from '@shared/logging/logger';
import { NoUserIdFailure } from '@core/domain/entities/failures';
import { BaseStatus } from '@core/presentation/blocs/base-states/base-state';
import { Timestamp } from '@platform/document-store/document-store';
import { encodeData } from '@protocol/wire-value';
import { downloadedBytes, providerDevice, valueOf } from '@app/test-support/provider-device';
import { memoryPreferences } from '@app/test-support/memory-preferences';
import { probe } from '@app/test-support/stream-probe';
import { CreateTechnicalSupportChatUseCase } from '../../domain/use-cases/create-technical-support-chat-use-case';
import { GetTechnicalChatMessagesStreamUseCase } from '../../domain/use-cases/get-technical-chat-messages-stream-use-case';
import { GetOlderTechnicalChatMessagesUseCase } from '../../domain/use-cases/get-older-technical-chat-messages-use-case';
import { SendTechnicalChatImageUseCase } from '../../domain/use-cases/send-technical-chat-image-use-case';
import { SendTechnicalChatTextMessageUseCase } from '../../domain/use-cases/send-technical-chat-text-use-case';
import { CreateTechnicalSupportChatCubit } from '../../presentation/blocs/create-technical-support-chat-cubit';
import { GetTechnicalChatMessagesStreamCubit } from '../../presentation/blocs/get-technical-chat-messages-stream-cubit';
import { SendTechnicalChatImageCubit } from '../../presentation/blocs/send-technical-chat-image-cubit';
import { SendTechnicalChatTextCubit } from '../../presentation/blocs/send-technical-chat-text-cubit';
import { AccountLocalDatasourceImpl } from '../datasource/local/account-local-datasource';
import { AccountRemoteDatasourceImpl } from '../datasource/remote/account-remote-datasource-impl';
import { AccountRepositoryImpl } from './account-repository-impl';

const suite = testBackendPerFile();

async function supportDevice(options: { signedIn?: boolean } = {}) {
  const device = await providerDevice(suite.backend, options);
  suite.closeAfterTest(device);
  const repository = new AccountRepositoryImpl(
    new AccountRemoteDatasourceImpl(device.store),
    new AccountLocalDatasourceImpl(memoryPreferences()),
    device.authLocal,
    device.core,
    silentLogger,
  );
  return { ...device, repository };
}

/** The support team answers with the local console, as operators do. */
async function supportAnswers(uid: string, text: string): Promise<string> {
  const connection = new ConsoleConnection({ url: suite.backend.url, operatorKey: suite.backend.operatorKey });
  await operatorPost(suite.backend.url, suite.backend.operatorKey, '/documents/commit', {
    writes: [{ kind: 'set', path: `clients/${uid}`, data: encodeData({ userType: 'realEstate', isVerified: true, isRejected: null }) }],
  });
  return (await answerSupport(connection, uid, text)).messageId;
}

describe('technical support conversation against the local backend', () => {
  it('creates the conversation document once: a second opening leaves it untouched', async () => {
    const d = await supportDevice();
    const cubit = new CreateTechnicalSupportChatCubit(new CreateTechnicalSupportChatUseCase(d.repository));
    const states = probe(cubit.stream);
    await cubit.execute();
    expect((await d.store.doc(`technicalSupport/${d.uid}`).get()).data()).toEqual({ driverId: d.uid });

    await operatorPost(suite.backend.url, suite.backend.operatorKey, '/documents/commit', {
      writes: [{ kind: 'set', path: `technicalSupport/${d.uid}`, data: { driverId: d.uid, openedBy: 'operator' } }],
    });
    await new CreateTechnicalSupportChatCubit(new CreateTechnicalSupportChatUseCase(d.repository)).execute();
    expect((await d.store.doc(`technicalSupport/${d.uid}`).get()).data()).toEqual({ driverId: d.uid, openedBy: 'operator' });
    expect(states.values.map((state) => state.status)).toEqual([BaseStatus.success]);
  });

  it('stores a text as {"fromDriver": true, "message", "type": "text", "createdAt"} and an image as its uploaded address', async () => {
    const d = await supportDevice();
    await new SendTechnicalChatTextCubit(new SendTechnicalChatTextMessageUseCase(d.repository)).execute('My listing does not show');
    const imageCubit = new SendTechnicalChatImageCubit(new SendTechnicalChatImageUseCase(d.repository));
    const imageStates = probe(imageCubit.stream);
    await imageCubit.execute({ path: '/tmp/image123456.png', content: new Uint8Array([4, 2]) });

    const stored = (await d.store.collection(`technicalSupport/${d.uid}/chat`).orderBy('createdAt').get()).docs.map((doc) => doc.data());
    expect(Object.keys(stored[0]!).sort()).toEqual(['createdAt', 'fromDriver', 'message', 'type']);
    expect(stored[0]).toMatchObject({ fromDriver: true, message: 'My listing does not show', type: 'text' });
    expect(stored[0]!.createdAt).toBeInstanceOf(Timestamp);
    expect(stored[1]).toMatchObject({ fromDriver: true, type: 'image' });
    expect(await downloadedBytes(stored[1]!.message as string)).toEqual([4, 2]);
    expect(imageStates.values.map((state) => state.status)).toEqual([BaseStatus.inProgress, BaseStatus.success]);
  });

  it('shows the conversation live, newest first: a support answer with "fromDriver" false arrives without reopening', async () => {
    const d = await supportDevice();
    valueOf(await d.repository.sendTechnicalTextMessage('Hello'));
    const cubit = new GetTechnicalChatMessagesStreamCubit(
      new GetTechnicalChatMessagesStreamUseCase(d.repository),
      new GetOlderTechnicalChatMessagesUseCase(d.repository),
    );
    const states = probe(cubit.stream);
    await cubit.execute();
    await states.until((state) => state.data?.length === 1);

    const answerId = await supportAnswers(d.uid, 'How can we help?');
    const answered = await states.until((state) => state.data?.length === 2);
    expect(answered.data!.map((message) => [message.message, message.fromDriver])).toEqual([
      ['How can we help?', false],
      ['Hello', true],
    ]);
    expect(answered.data![0]!.id).toBe(answerId);

    await cubit.close();
    await supportAnswers(d.uid, 'late');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(states.values.at(-1)!.data).toHaveLength(2);
  });

  it('answers every support operation with NoUserIdFailure without a stored id, writing and uploading nothing', async () => {
    const d = await supportDevice({ signedIn: false });
    const results = [
      await d.repository.createTechnicalSupportChat(),
      await d.repository.getTechnicalChatMessages(50),
      await d.repository.sendTechnicalTextMessage('hi'),
      await d.repository.sendTechnicalImageMessage({ path: 'image000001.png', content: new Uint8Array([1]) }),
    ];
    for (const result of results) expect(result.failureOrUndefined()).toBeInstanceOf(NoUserIdFailure);
    expect(d.uploadCalls).toEqual([]);
    expect((await d.store.doc(`technicalSupport/${d.uid}`).get()).exists).toBe(false);

    const cubit = new GetTechnicalChatMessagesStreamCubit(
      new GetTechnicalChatMessagesStreamUseCase(d.repository),
      new GetOlderTechnicalChatMessagesUseCase(d.repository),
    );
    await cubit.execute();
    expect(cubit.state.failure).toBeInstanceOf(NoUserIdFailure);
  });
});
