import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { en_US } from './en_US';
import { hi_IN } from './hi_IN';

const i18nDir = import.meta.dirname;
const srcDir = dirname(i18nDir);

// A lookup with a literal key: tr('x'), t("x"), i18n.t(`x`, …). Template literals with ${…} are
// built at run time and cannot be checked here.
const KEY_CALL = /\b(?:tr|t)\(\s*(['"`])([^'"`\n]*)\1\s*[,)]/g;

function keyCalls(source: string): string[] {
  return [...source.matchAll(KEY_CALL)].map((m) => m[2] ?? '').filter((key) => !key.includes('${'));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === i18nDir ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('keys looked up by the screens', () => {
  it('recognises literal lookups and skips everything else', () => {
    const source = `
      const a = tr('login'); const b = t("con&support", { x: 1 });
      i18n.t(\`Withdraw Is Available On All 7 Days Of Week.\`);
      start('nope'); tr(\`\${dynamic}\`); tr(variable); format(d, 'yyyy');`;
    expect(keyCalls(source)).toEqual([
      'login',
      'con&support',
      'Withdraw Is Available On All 7 Days Of Week.',
    ]);
  });

  it('exist in both the English and the Hindi table', () => {
    const missing = sourceFiles(srcDir).flatMap((file) =>
      keyCalls(readFileSync(file, 'utf8'))
        .filter((key) => !(key in en_US) || !(key in hi_IN))
        .map((key) => `${relative(srcDir, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
