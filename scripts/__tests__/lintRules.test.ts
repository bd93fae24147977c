// The house rules the linter keeps: each rule fails a file that breaks it and passes one that keeps it.
import { ESLint } from 'eslint';

// The flat config is loaded by hand: jest cannot run ESLint's own dynamic import of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, baseConfig: require('../../eslint.config.js') });

/**
 * Lints a snippet held in memory as if it were saved at `filePath`. The file need not exist: the
 * path only decides which parts of the lint config apply, so the same source can pass in one
 * folder and fail in another.
 */
async function errorsOf(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring; relative paths are resolved against the
  // `cwd` the linter was created with.
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is an error and 1 a warning, so warnings never decide a case. A snippet that does
  // not parse is also reported with severity 2, so a typo in a row that expects no errors makes it
  // fail.
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.message);
}

/**
 * The path counts as much as the code: importing `Text` from react-native is an error in
 * features/account/probe.tsx but allowed in features/conversation/markdown/pieces.tsx. `expected`
 * matches part of the rule's message, so rewording a message in the lint config means changing its
 * rows here; null means the snippet must give no errors. Where a rule has an exception, keep a
 * passing row beside the failing one, or a rule that forbids too much would go unnoticed. Snippets
 * export what they import, so the name counts as used.
 */
const RULES: [rule: string, file: string, code: string, expected: RegExp | null][] = [
  [
    'the start bundle takes no store',
    'app/App.tsx',
    "import { store } from 'core/service';\nexport { store };\n",
    /draws the splash only/,
  ],
  [
    'the start bundle takes no translation layer',
    'app/SplashView.tsx',
    "import { useTranslation } from 'react-i18next';\nexport { useTranslation };\n",
    /draws the splash only/,
  ],
  [
    'the start bundle may take the service origin',
    'app/App.tsx',
    "import { SERVICE_ORIGIN } from 'core/service/origin';\nexport { SERVICE_ORIGIN };\n",
    null,
  ],
  [
    'the core imports nothing of the app',
    'core/slices/probe.ts',
    "import { Text } from 'app/ui';\nexport { Text };\n",
    /imports nothing of the app/,
  ],
  [
    'a feature reaches another only by its entry',
    'features/library/probe.ts',
    "import { x } from 'features/conversation/chat/x';\nexport { x };\n",
    /its index/,
  ],
  [
    'screens never import the navigators',
    'features/account/probe.ts',
    "import { Navigation } from 'app/navigation';\nexport { Navigation };\n",
    /routing/,
  ],
  [
    'conversation may not use the library',
    'features/conversation/probe.ts',
    "import { ChatsScreen } from 'features/library';\nexport { ChatsScreen };\n",
    /may not use features\/library/,
  ],
  [
    'account may not use publishing',
    'features/account/probe.ts',
    "import { PublishModal } from 'features/publishing';\nexport { PublishModal };\n",
    /may not use features\/publishing/,
  ],
  [
    'the library may use the conversation',
    'features/library/probe.ts',
    "import { ChatMessage } from 'features/conversation';\nexport { ChatMessage };\n",
    null,
  ],
  [
    'no request function outside api.ts',
    'features/library/lists/probe.ts',
    "import { fetchWithAuth } from 'core/service';\nexport { fetchWithAuth };\n",
    /one request path/,
  ],
  [
    'no service origin outside api.ts',
    'features/conversation/message/probe.tsx',
    "import { SERVICE_ORIGIN } from 'core/service';\nexport { SERVICE_ORIGIN };\n",
    /one request path/,
  ],
  ['no plain fetch outside api.ts', 'features/account/probe.ts', "export const get = () => fetch('/x');\n", /one request path/],
  [
    'not even an api.ts uses plain fetch',
    'features/conversation/markdown/api.ts',
    "export const get = () => fetch('https://x.example/a.svg');\n",
    /one request path/,
  ],
  [
    'an api.ts may ask the service',
    'features/library/lists/api.ts',
    "import { serviceClient } from 'core/service';\nexport const get = () => serviceClient.call('/api/x');\n",
    null,
  ],
  [
    'screens draw text with the kit',
    'features/account/probe.tsx',
    "import { Text } from 'react-native';\nexport { Text };\n",
    /kit of app\/ui/,
  ],
  [
    "dialogs are the kit's",
    'features/library/probe.tsx',
    "import { Modal, ActivityIndicator } from 'react-native';\nexport { Modal, ActivityIndicator };\n",
    /kit of app\/ui/,
  ],
  [
    'the markdown renderer keeps its own texts',
    'features/conversation/markdown/pieces.tsx',
    "import { Text } from 'react-native';\nexport { Text };\n",
    null,
  ],
];

describe('lint rules', () => {
  // `%s` takes the row's first element as the test title, which is why the callback ignores that
  // argument.
  it.each(RULES)('%s', async (_rule, file, code, expected) => {
    const errors = await errorsOf(file, code);
    // A null row rejects any error, from whichever rule. The other rows need one matching message
    // and tolerate more, since a snippet such as the one importing both `Modal` and
    // `ActivityIndicator` may be reported more than once.
    if (expected === null) expect(errors).toEqual([]);
    else expect(errors).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });
});
