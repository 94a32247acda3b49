/*
 * Tests the account header's photo replacement and badge placement over a signed-in session.
 * `setUp` signs in first, then renders the header with a fake picker and in-memory files, and
 * returns the spy that stands for the upload. Because `uploadBody` can be replaced, a test chooses
 * between a readable file and one that cannot be read. The error and badge checks run in English
 * and Arabic, since both the texts and the reading direction differ.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Result, unit } from '../../../../core/domain/entities/result';
import { BlocProvider } from '../../../../core/presentation/blocs/react/bloc-provider';
import type { LocalFiles } from '../../../../platform/files/local-files';
import { MemoryLocalFiles } from '../../../../platform/files/memory-local-files';
import { fakeAuthSession } from '../../../../test-support/fake-auth-session';
import { renderWithApp, testMediaServices } from '../../../../test-support/render-with-app';
import { UserType } from '../../../auth/domain/entities/enums/user-type';
import type { AuthInfo } from '../../../auth/domain/entities/auth-info';
import type { UpdateDriverPhotoUseCase } from '../../../auth/domain/use-cases/update-driver-photo-use-case';
import { AuthBloc } from '../../../auth/presentation/blocs/auth/auth-bloc';
import { AuthLogin } from '../../../auth/presentation/blocs/auth/auth-event';
import { UpdateDriverPhotoCubit } from '../../../auth/presentation/blocs/update-driver-photo-cubit';
import { AccountHeader } from './account-header';

/**
 * Has no avatar, so the header draws its fallback picture inside the photo button.
 */
const provider: AuthInfo = { id: 'u1', userType: UserType.realEstate, active: true, isVerified: true, name: 'Noura Agent', email: 'noura@example.com', phone: '55501234', country: 'kw' };

/** The header over a signed-in session; the photo pick gives a file that `uploadBody` answers for. */
async function setUp({ lang = 'en', uploadBody }: { lang?: string; uploadBody?: LocalFiles['uploadBody'] } = {}) {
  const session = fakeAuthSession(provider);
  session.bloc.add(new AuthLogin(provider));
  // Events are handled asynchronously and the header renders nothing until the state is
  // 'Authenticated', so the sign-in has to be complete before rendering.
  await waitFor(() => expect(session.bloc.state.kind).toBe('Authenticated'));
  // Typed from the use case's own `call`, so the recorded arguments keep their types when a test
  // reads them back.
  const photoUpdates = vi.fn<UpdateDriverPhotoUseCase['call']>(() => Promise.resolve(Result.value(unit)));
  const localFiles = new MemoryLocalFiles();
  if (uploadBody !== undefined) localFiles.uploadBody = uploadBody;
  const media = testMediaServices({
    localFiles,
    imagePicker: { pickImage: () => Promise.resolve({ name: 'me.jpg', size: 5, file: new Blob(['jpeg']) }), pickVideo: () => Promise.resolve(undefined) },
  });
  // The provider is given the session's existing bloc, not a new one, so the header sees the
  // sign-in made above.
  renderWithApp(
    <BlocProvider type={AuthBloc} create={() => session.bloc}>
      <BlocProvider type={UpdateDriverPhotoCubit} create={() => new UpdateDriverPhotoCubit({ call: photoUpdates } as unknown as UpdateDriverPhotoUseCase)}>
        <AccountHeader />
      </BlocProvider>
    </BlocProvider>,
    { lang, media },
  );
  return { photoUpdates };
}

describe('AccountHeader photo', () => {
  it('uploads the picked photo as the device keeps it', async () => {
    // Stands for a file known by its device address instead of by bytes in memory. The same object
    // must arrive at the upload unchanged.
    const onDisk = { deviceUri: 'file:///cache/tmp/image123456.png', size: 4 };
    const { photoUpdates } = await setUp({ uploadBody: () => Promise.resolve(onDisk) });
    await userEvent.click(await screen.findByRole('button', { name: 'Change photo' }));
    await userEvent.click(await screen.findByText('Gallery'));
    await waitFor(() => expect(photoUpdates).toHaveBeenCalledOnce());
    // `toMatchObject` compares just the listed keys, so the path sent along with the content does
    // not have to be repeated here.
    expect(photoUpdates.mock.calls[0]![0]).toMatchObject({ file: { content: onDisk } });
  });

  it.each([
    ['en', 'Change photo', 'Gallery', 'The chosen file could not be read. Please choose it again.'],
    ['ar', 'تغيير الصورة', 'معرض الصور', 'تعذرت قراءة الملف المختار. يرجى اختياره مرة أخرى.'],
  ])('in %s says so when the picked photo cannot be read, and uploads nothing', async (lang, button, option, message) => {
    // The rejected read is what keeps the upload from starting: the header receives no content and
    // stops before calling its photo cubit.
    const { photoUpdates } = await setUp({ lang, uploadBody: () => Promise.reject(new Error('File does not exist')) });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await userEvent.click(await screen.findByText(option));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(photoUpdates).not.toHaveBeenCalled();
  });

  it.each(['en', 'ar'])('in %s keeps the camera badge at the lower right of the photo', async (lang) => {
    await setUp({ lang });
    // Takes the first span inside the button. This works because the session has no avatar and the
    // fallback is an `img`, which leaves the badge as the first span.
    const badge = (await screen.findByRole('button', { name: lang === 'en' ? 'Change photo' : 'تغيير الصورة' })).querySelector('span');
    expect(badge?.style.right).toBe('-4px');
    expect(badge?.style.bottom).toBe('-4px');
    // React writes the numeric offset -4 as '-4px', and an inline property that was not set reads
    // as an empty string. Together the three checks show that the badge hangs on the physical
    // right side, also in right-to-left Arabic.
    expect(badge?.style.left).toBe('');
  });
});
