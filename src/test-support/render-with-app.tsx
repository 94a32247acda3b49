import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppThemeProvider } from '../core/presentation/themes/app-theme-provider';
import type { Brightness } from '../core/presentation/themes/app-theme';
import { LocaleProvider } from '../core/presentation/utils/localization/locale-provider';
import { MediaServicesContext, type MediaServices } from '../core/presentation/widgets/media/media-services';
import { OverlayHost, prefetchOverlayViews } from '../core/presentation/widgets/overlays/overlay-host';
import { MemoryLocalFiles } from '../platform/files/memory-local-files';
import { MemoryDocumentFiles } from '../platform/files/memory-document-files';
import { VoiceNoteCache } from '../core/data/datasource/local/voice-note-cache';
import { ScriptedAudioRecorder } from './scripted-audio-recorder';

/** Media services whose picks are chosen by the test (`next`); compression passes the bytes through as JPEG. */
export function testMediaServices(overrides: Partial<MediaServices> = {}): MediaServices {
  const localFiles = overrides.localFiles ?? new MemoryLocalFiles();
  return {
    imagePicker: { pickImage: () => Promise.resolve(undefined), pickVideo: () => Promise.resolve(undefined) },
    imageCompressor: {
      compress: (image) => Promise.resolve(new Blob([image instanceof Blob ? image : image.url], { type: 'image/jpeg' })),
    },
    videoThumbnailer: { firstFrame: () => Promise.resolve(undefined) },
    localFiles,
    createAudioRecorder: () => new ScriptedAudioRecorder(localFiles),
    voiceNotes: new VoiceNoteCache(new MemoryDocumentFiles(), () => Promise.resolve(new Blob(['voice'], { type: 'audio/mp4' }))),
    log: () => undefined,
    ...overrides,
  };
}

// The first dialog or snack bar of a test is drawn at once, as in the app after its prefetch.
await prefetchOverlayViews();

/** jsdom lays nothing out: virtualised lists draw as if on a phone screen with rows of this height. */
const listLayout = { viewportHeight: 844, itemHeight: 80 };

/** Renders `ui` inside the app's providers (catalogue, theme, overlays, media services). */
export function renderWithApp(
  ui: ReactNode,
  {
    lang = 'en',
    brightness = 'light',
    media = testMediaServices(),
  }: { lang?: string; brightness?: Brightness; media?: MediaServices } = {},
): RenderResult {
  return render(
    <LocaleProvider languageCode={lang}>
      <AppThemeProvider isArabic={lang === 'ar'} direction={lang === 'ar' ? 'rtl' : 'ltr'} languageCode={lang} brightness={brightness}>
        <MediaServicesContext.Provider value={media}>
          <VirtuosoMockContext.Provider value={listLayout}>
            <OverlayHost>{ui}</OverlayHost>
          </VirtuosoMockContext.Provider>
        </MediaServicesContext.Provider>
      </AppThemeProvider>
    </LocaleProvider>,
  );
}
