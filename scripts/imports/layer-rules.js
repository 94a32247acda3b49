// The layers that the folders show, enforced: which part of the code may import which.
// Tests, test support, the development gallery, journeys, benchmarks and scripts build the whole stack and are not
// checked by the layer rules; the Firebase and the climbing rules hold everywhere.
import boundaries from 'eslint-plugin-boundaries';

/**
 * File-name beginnings that mark an adapter under src/platform, so a name like firebase-x.ts is
 * enough to classify a file. A port whose name begins the same way needs its own entry ahead of
 * the adapters in the element list.
 */
const adapterNames = '{firebase,local,capacitor,browser,google,maplibre,memory,log,canvas}-*';

/**
 * What a feature offers the others besides its entities, container tokens and enums: state holders, widgets and
 * data sources that several features share (paths below `src/features/<feature>/`).
 */
const featureEntries = {
  auth: [
    'presentation/blocs/auth/**',
    'presentation/blocs/{delete-account,update-driver-photo,update-fcm-token}-cubit.ts',
    'domain/use-cases/get-signed-in-user-use-case.ts',
    // The start-up destination, which the root's address restore also asks.
    'presentation/utils/start-up-route.ts',
    // The signed-in provider's id and kind, read by every repository.
    'data/datasource/local/auth-local-datasource.ts',
    'data/datasource/remote/auth-remote-datasource.ts',
    'data/models/user-type-model.ts',
  ],
  'new-orders': [
    'presentation/blocs/{accept-order,get-order-details}-cubit.ts',
    'presentation/widgets/order-item/{order-item-card,order-record}-widget.tsx',
  ],
  'my-offers': ['presentation/blocs/get-offers-cubit.ts', 'presentation/widgets/flight-hotel-item-dialog-body.tsx'],
  root: ['presentation/blocs/bottom-navigation-cubit/**'],
  // The support chat shows its messages with the order chat's widgets and decodes them alike.
  'accepted-orders': [
    'presentation/widgets/chat-messages/{memo-chat-input-bar,message-bubble-widget,conversation-list,live-conversation-list}.tsx',
  ],
  account: ['data/models/chat-message-json.ts'],
};
/**
 * Makes one element of each glob above. For my-offers the first pattern becomes
 * src/features/(my-offers)/presentation/blocs/get-offers-cubit.ts, and the brackets capture the
 * feature's name. These elements must stand before the general feature folders in the list, or the
 * same file would count as feature-presentation and be closed to other features.
 */
const entryPatterns = Object.entries(featureEntries).flatMap(([feature, globs]) =>
  globs.map((glob) => ({ type: 'feature-entry', pattern: `src/features/(${feature})/${glob}`, capture: ['feature'], mode: 'full' })),
);

/** First match wins: a file belongs to the first element whose pattern it matches. */
const elements = [
  { type: 'shared', pattern: 'src/shared/**', mode: 'full' },
  { type: 'protocol', pattern: 'src/protocol/**', mode: 'full' },
  // Ports whose names start like an adapter's.
  {
    type: 'port',
    pattern: ['src/platform/notifications/local-notifications{,-token}.ts', 'src/platform/files/local-files.ts'],
    mode: 'full',
  },
  {
    type: 'adapter',
    pattern: [
      `src/platform/**/${adapterNames}`,
      'src/platform/{local,backend}/**',
      'src/platform/messaging/worker/**',
      'src/platform/app-shell-adapters.ts',
    ],
    mode: 'full',
  },
  { type: 'port', pattern: 'src/platform/**', mode: 'full' },
  { type: 'feature-entities', pattern: 'src/features/(*)/domain/entities/**', capture: ['feature'], mode: 'full' },
  { type: 'feature-entry', pattern: ['src/features/(*)/*-tokens.ts', 'src/features/(*)/utils/**'], capture: ['feature'], mode: 'full' },
  ...entryPatterns,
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

/**
 * The policies name features through this list, so a new kind of feature element has to be added
 * here to be covered.
 */
const featureTypes = ['feature-entities', 'feature-entry', 'feature-presentation', 'feature-domain', 'feature-data', 'feature-root'];
const coreTypes = ['core-presentation', 'core-domain', 'core-data', 'core'];
const presentation = ['core-presentation', 'feature-presentation'];
/**
 * Entities belong to the domain as well as being open to other features, so the domain's import
 * limits apply to them too.
 */
const domain = ['core-domain', 'feature-domain', 'feature-entities'];

/**
 * Imports are allowed by default, and each policy forbids one direction. A feature's data layer
 * may therefore import ports and adapters, while its presentation may import ports but no
 * adapters. In the policy between features, the template stands for the importing file's feature
 * and the exclamation mark negates it: account's data may import account's domain, but not the use
 * cases of new-orders. Entities and entries are missing from that policy's targets, which is what
 * keeps them open to other features. No policy starts from server-tool, protocol or app, so their
 * own imports are not limited here.
 */
const layerPolicies = [
  {
    from: { element: { type: presentation } },
    disallow: { to: { element: { type: 'adapter' } } },
    message: 'Screens and state holders reach the platform through its ports, never an adapter.',
  },
  {
    from: { element: { type: domain } },
    disallow: { to: { element: { type: ['core-data', 'feature-data', ...presentation, 'port', 'adapter', 'protocol'] } } },
    message: 'The domain imports only the domain and src/shared (streams, stored values, snapshots).',
  },
  {
    from: { element: { type: ['port', 'adapter'] } },
    disallow: { to: { element: { type: [...coreTypes, ...featureTypes] } } },
    message: 'The platform stands below the app: it imports no core or feature code (streams, logger, container: src/shared).',
  },
  {
    from: { element: { type: 'shared' } },
    disallow: { to: { element: { type: [...coreTypes, ...featureTypes, 'port', 'adapter', 'protocol', 'app'] } } },
    message: 'src/shared is the foundation every layer uses: it imports nothing of theirs.',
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
    message: 'A feature uses another one only through its entry: entities, tokens, enums and what scripts/imports/layer-rules.js lists.',
  },
  {
    from: { element: { type: 'server' } },
    disallow: { to: { element: { type: [...coreTypes, ...featureTypes, 'port', 'adapter', 'app'] } } },
    message: 'The backend shares only the wire protocol (src/protocol) and src/shared with the app.',
  },
];

const firebaseSdk = '^(firebase|@firebase/[^/]+)(/.*)?$';
/**
 * Three or more steps up are refused: ../../../x fails, ../../x passes.
 */
const climbing = {
  regex: '^(\\.\\./){3,}',
  message: 'Import through the alias of the layer (@core/…, @features/…, @platform/…) instead of climbing folders.',
};
const firebaseOnly = { regex: firebaseSdk, message: 'Only firebase-* files use the Firebase SDK.' };
/**
 * The no-restricted-imports rule sees static imports and re-exports, not import() calls, so those
 * are caught by a syntax selector with the same message. It matches paths written as plain string
 * literals; a path computed at run time has no value to test.
 */
const dynamicImport = (regex, message) => ({ selector: `ImportExpression[source.value=/${regex}/]`, message });

/**
 * The order of these entries carries meaning. A later entry replaces a rule's options and does not
 * add to them, so the last one lifts the Firebase ban for firebase-* files and has to repeat the
 * climbing ban to keep it. There, importing firebase/auth passes while ../../../x still fails. The
 * layer check covers only src and server without their tests and support code; the other two
 * entries also reach tests and scripts. Slashes in the SDK pattern are escaped for the selector
 * because it is written there between slashes, and a bare one would end it early.
 */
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
    rules: { 'boundaries/dependencies': ['error', { default: 'allow', policies: layerPolicies }] },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, firebaseOnly] }],
      'no-restricted-syntax': [
        'error',
        dynamicImport('^(\\.\\.\\/){3,}', climbing.message),
        dynamicImport(firebaseSdk.replaceAll('/', '\\/'), firebaseOnly.message),
      ],
    },
  },
  {
    files: ['**/firebase-*'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing] }],
      'no-restricted-syntax': ['error', dynamicImport('^(\\.\\.\\/){3,}', climbing.message)],
    },
  },
];
