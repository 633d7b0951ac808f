// Cruises a small tree of planted files with the rules of .dependency-cruiser.cjs and prints, as JSON,
// the rules' names and the violations ({ rules, violations: [{ rule, from, to }] }, paths relative to
// the tree). The planted-climb test
// (import_rules.test.ts) runs it: dependency-cruiser is an ES module, which Jest cannot load.
// Usage, from the repository's root (the config reads src/ when it loads): node scripts/cruise_planted.mjs DIR
import { createRequire } from 'node:module';
import path from 'node:path';

import { cruise } from 'dependency-cruiser';

const [dir] = process.argv.slice(2);
if (!dir) throw new Error('Usage: node scripts/cruise_planted.mjs DIR');
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
const baseDir = path.resolve(dir);
const { output } = await cruise(['.'], {
  ...config.options,
  baseDir,
  validate: true,
  ruleSet: { forbidden: config.forbidden },
});
const violations = output.summary.violations.map(({ rule, from, to }) => ({ rule: rule.name, from, to }));
process.stdout.write(`${JSON.stringify({ rules: config.forbidden.map((rule) => rule.name), violations })}\n`);
