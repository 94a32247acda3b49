// The layers that the folders show, enforced: which part of the code may import which.
// Tests, test support, e2e journeys, benchmarks and scripts build the whole stack and are not checked.
import boundaries from 'eslint-plugin-boundaries';

const adapterNames = '{firebase,local,capacitor,browser,google,maplibre,memory,log,canvas}-*';

/** First match wins: a file belongs to the first element whose pattern it matches. */
const elements = [
  { type: 'protocol', pattern: 'src/protocol/**', mode: 'full' },
  { type: 'adapter', pattern: [`src/platform/**/${adapterNames}`, 'src/platform/{local,backend}/**', 'src/platform/messaging/worker/**', 'src/platform/app-shell-adapters.ts'], mode: 'full' },
  { type: 'port', pattern: 'src/platform/**', mode: 'full' },
  // What one feature may use of another: its entities, container tokens and enums, and its `public/` folders.
  { type: 'feature-entities', pattern: 'src/features/(*)/domain/entities/**', capture: ['feature'], mode: 'full' },
  { type: 'feature-entry', pattern: ['src/features/(*)/*-tokens.ts', 'src/features/(*)/utils/**', 'src/features/(*)/**/public/**'], capture: ['feature'], mode: 'full' },
  { type: 'feature-presentation', pattern: 'src/features/(*)/presentation/**', capture: ['feature'], mode: 'full' },
  { type: 'feature-domain', pattern: 'src/features/(*)/domain/**', capture: ['feature'], mode: 'full' },
  { type: 'feature-data', pattern: 'src/features/(*)/data/**', capture: ['feature'], mode: 'full' },
  { type: 'feature-root', pattern: 'src/features/(*)/**', capture: ['feature'], mode: 'full' },
  { type: 'core-presentation', pattern: 'src/core/presentation/**', mode: 'full' },
  { type: 'core-domain', pattern: 'src/core/domain/**', mode: 'full' },
  { type: 'core-data', pattern: 'src/core/data/**', mode: 'full' },
  { type: 'core', pattern: 'src/core/**', mode: 'full' },
  { type: 'server-tool', pattern: ['server/src/{console,demo,test-support}/**', 'server/test-support/**'], mode: 'full' },
  { type: 'server', pattern: 'server/**', mode: 'full' },
  { type: 'app', pattern: 'src/**', mode: 'full' },
];

const featureTypes = ['feature-entities', 'feature-entry', 'feature-presentation', 'feature-domain', 'feature-data', 'feature-root'];
const coreTypes = ['core-presentation', 'core-domain', 'core-data', 'core'];
const presentation = ['core-presentation', 'feature-presentation'];
const domain = ['core-domain', 'feature-domain', 'feature-entities'];

export const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**', 'server/**/test-support/**', 'src/dev/**'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': elements,
      'boundaries/include': ['src/**', 'server/**'],
      'boundaries/legacy-warnings': false,
      'import/resolver': { [new URL('./alias-import-resolver.cjs', import.meta.url).pathname]: {} },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'allow',
          checkInternals: false,
          policies: [
            {
              from: { element: { type: presentation } },
              disallow: { to: { element: { type: 'adapter' } } },
              message: 'Screens and state holders reach the platform through its ports, never an adapter.',
            },
            {
              from: { element: { type: domain } },
              disallow: { to: { element: { type: ['core-data', 'feature-data', ...presentation, 'port', 'adapter', 'protocol'] } } },
              message: 'The domain layer imports only the domain (entities, repository interfaces, use cases).',
            },
            {
              from: { element: { type: ['port', 'adapter'] } },
              disallow: { to: { element: { type: [...coreTypes, ...featureTypes] } } },
              message: 'The platform layer stands below the app: it imports no core or feature code.',
            },
            {
              from: { element: { type: featureTypes } },
              disallow: {
                to: {
                  element: {
                    type: ['feature-presentation', 'feature-domain', 'feature-data', 'feature-root'],
                    captured: { feature: '!{{ from.element.captured.feature }}' },
                  },
                },
              },
              message: "A feature uses another one only through its entry: entities, tokens, enums and its 'public' folders.",
            },
            {
              from: { element: { type: 'server' } },
              disallow: { to: { element: { type: [...coreTypes, ...featureTypes, 'port', 'adapter', 'app'] } } },
              message: 'The backend shares only the wire protocol (src/protocol) with the app.',
            },
          ],
        },
      ],
    },
  },
];
