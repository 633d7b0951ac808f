/** @jest-environment node */
// The house rules fail on a planted breach: the import rules of .dependency-cruiser.cjs over a small
// tree of planted files, and the colour rule of eslint.config.js over planted code. The planted
// tree lives in the system's temporary folder, outside what tsc, ESLint and depcheck scan.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');

// Modules a planted file may import: one in each folder the rules speak of.
const STUBS: Record<string, string> = {
  'e2e/stub.ts': 'export const stub = 1;\n',
  'scripts/stub.mjs': 'export const stub = 1;\n',
  'src/utils/stub.ts': 'export const stub = 1;\n',
  'src/models/stub.ts': 'export const stub = 1;\n',
  'src/platform/stub.ts': 'export const stub = 1;\n',
  'src/api/stub.ts': 'export const stub = 1;\n',
  'src/running_ride/stub.ts': 'export const stub = 1;\n',
  'src/navigation/stub.ts': 'export const stub = 1;\n',
  'src/widgets/stub.ts': 'export const stub = 1;\n',
  'src/theme.ts': 'export const colors = {};\n',
};

// Rule, planted file, whether the rule refuses it, and the file's content. Planted paths must differ
// from one another and from the stubs; a row may import any stub (add one for a new folder).
const IMPORTS: Array<[rule: string, planted: string, refused: boolean, content: string]> = [
  ['no-scripts-to-e2e', 'scripts/bench_planted.mjs', true, "import { stub } from '../e2e/stub.ts';\nexport { stub };\n"],
  ['no-scripts-to-e2e', 'scripts/loads_planted.mjs', true, "export const load = () => import('../e2e/stub.ts');\n"],
  ['no-scripts-to-e2e', 'e2e/planted.ts', false, "export { stub } from '../scripts/stub.mjs';\n"],
  // The floors of src/: each row climbs one floor, or stays where it may.
  ['utils-are-leaves', 'src/utils/climbs_to_platform.ts', true, "export { stub } from '../platform/stub';\n"],
  ['utils-are-leaves', 'src/utils/climbs_to_api.ts', true, "export { stub } from '../api/stub';\n"],
  ['utils-are-leaves', 'src/utils/climbs_to_navigation.ts', true, "export { stub } from '../navigation/stub';\n"],
  ['utils-are-leaves', 'src/utils/climbs_to_models.ts', true, "export { stub } from '../models/stub';\n"],
  ['utils-are-leaves', 'src/utils/climbs_to_theme.ts', true, "export { colors } from '../theme';\n"],
  ['utils-are-leaves', 'src/utils/stays.ts', false, "export { stub } from './stub';\n"],
  ['utils-are-leaves', 'src/utils/planted.test.ts', false, "export { stub } from '../widgets/stub';\n"],
  ['models-on-utils', 'src/models/climbs_to_platform.ts', true, "export { stub } from '../platform/stub';\n"],
  ['models-on-utils', 'src/models/on_utils.ts', false, "export { stub } from '../utils/stub';\n"],
  ['platform-on-models-and-utils', 'src/platform/climbs_to_api.ts', true, "export { stub } from '../api/stub';\n"],
  ['platform-on-models-and-utils', 'src/platform/climbs_to_running_ride.ts', true, "export type { stub } from '../running_ride/stub';\n"],
  ['platform-on-models-and-utils', 'src/platform/on_models.ts', false, "export { stub } from '../models/stub';\n"],
  ['api-below-pages', 'src/api/climbs_to_navigation.ts', true, "export { stub } from '../navigation/stub';\n"],
  ['api-below-pages', 'src/api/climbs_to_widgets.ts', true, "export { stub } from '../widgets/stub';\n"],
  ['api-below-pages', 'src/api/on_platform.ts', false, "export { stub } from '../platform/stub';\n"],
  ['running-ride-below-pages', 'src/running_ride/climbs_to_widgets.ts', true, "export { stub } from '../widgets/stub';\n"],
  ['running-ride-below-pages', 'src/running_ride/on_api.ts', false, "export { stub } from '../api/stub';\n"],
];

interface Violation {
  rule: string;
  from: string;
  to: string;
}

describe('the import rules', () => {
  let rules: string[];
  let violations: Violation[];

  beforeAll(() => {
    const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'planted-imports-'));
    try {
      const files = { ...STUBS, ...Object.fromEntries(IMPORTS.map(([, planted, , content]) => [planted, content])) };
      for (const [file, content] of Object.entries(files)) {
        fs.mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
        fs.writeFileSync(path.join(tree, file), content);
      }
      const output = execFileSync(process.execPath, ['scripts/cruise_planted.mjs', tree], { cwd: root, encoding: 'utf8' });
      ({ rules, violations } = JSON.parse(output));
    } finally {
      fs.rmSync(tree, { recursive: true, force: true });
    }
  });

  it.each(IMPORTS)('%s: %s is refused: %s', (rule, planted, refused) => {
    expect(rules).toContain(rule);
    const found = violations.filter((v) => v.rule === rule && v.from === planted);
    expect(found.length > 0).toBe(refused);
  });
});

describe('the colour rule', () => {
  // The config is handed over as loaded: ESLint would load the file with a dynamic import, which Jest
  // does not serve.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: jest.requireActual('../eslint.config.js') });

  async function colourErrors(code: string, filePath: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && /src\/theme\.ts/.test(m.message)).length;
  }

  it.each([
    ["const c = '#fff';", 1],
    ["const c = '#FFFFFF80';", 1],
    ["const c = 'rgba(0,0,0,0.5)';", 1],
    ["const c = 'rgb(255, 111, 81)';", 1],
    ['const c = `rgba(0, 0, 0, ${0.5})`;', 1],
    ["const s = { borderColor: 'red', boxShadow: '0 1px 2px #0008' };", 1],
    ["const c = <View style={{ backgroundColor: 'hsl(0, 0%, 50%)' }} />;", 1],
    // CSS keywords of colours the theme names, in any letter case: a text that is one, or one ending a
    // CSS value in a template.
    ["const s = { backgroundColor: 'transparent', borderColor: 'Black' };", 2],
    ["const c = <Text style={{ color: 'WHITE' }} selectionColor=\"whitesmoke\" />;", 2],
    ['const css = `a { background: transparent; } b { color: ${c} White !important }`;', 2],
    // Not colours: hex digits after a letter (a password), a colour by its name, keywords of colours
    // the theme has no name for, and texts that only hold a colour's word.
    ["const t = ['Demo#2024', colors.scrim];", 0],
    ["const t = ['gainsboro', 'transparency', 'a white car', `${n} black`, `Black: ${n}`];", 0],
    ['const t = <Text>White</Text>;', 0],
  ])('in src/widgets/: %s gets %d error', async (code, errors) => {
    expect(await colourErrors(code, 'src/widgets/planted.tsx')).toBe(errors);
  });

  it.each(['src/theme.ts', 'src/widgets/planted.test.tsx', 'e2e/planted.e2e.ts', 'sandbox/planted.mjs'])(
    'lets %s write colours out',
    async (filePath) => {
      const code = "export const c = ['#fff', 'rgba(0,0,0,0.5)', 'white'];";
      expect([await colourErrors(code, filePath), await colourErrors(code, 'src/widgets/planted.tsx')]).toEqual([0, 3]);
    },
  );
});
