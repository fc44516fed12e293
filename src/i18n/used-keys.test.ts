import { appTexts_en_US } from './app-texts';
import { appTexts_hi_IN } from './app-texts-hi_IN';
import { en_US } from './en_US';
import { hi_IN } from './hi_IN';

const english = { ...en_US, ...appTexts_en_US };
const hindi = { ...hi_IN, ...appTexts_hi_IN };

// Every source file of the app outside the catalogue, as text; tests and benches may look up
// unknown keys on purpose.
const sources = import.meta.glob<string>(
  ['../**/*.{ts,tsx}', '!./**', '!../**/*.test.{ts,tsx}', '!../**/*.bench.{ts,tsx}'],
  { query: '?raw', import: 'default', eager: true },
);

// A lookup with a literal key: tr('x'), t("x"), i18n.t(`x`, …). Template literals with ${…} are
// built at run time and cannot be checked here.
const KEY_CALL = /\b(?:tr|t)\(\s*(['"`])([^'"`\n]*)\1\s*[,)]/g;

function keyCalls(source: string): string[] {
  return [...source.matchAll(KEY_CALL)].map((m) => m[2] ?? '').filter((key) => !key.includes('${'));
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

  it('reads the app sources, not the catalogue or tests', () => {
    const files = Object.keys(sources);
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((f) => f.startsWith('./') || /\.test\.tsx?$/.test(f))).toEqual([]);
  });

  it('include every one of our own words, so that none is left behind in the tables', () => {
    const unused = Object.keys(appTexts_en_US).filter(
      (key) => !Object.values(sources).some((text) => text.includes(`'${key}'`)),
    );
    expect(unused).toEqual([]);
  });

  it('exist in both the English and the Hindi table', () => {
    const missing = Object.entries(sources).flatMap(([file, text]) =>
      keyCalls(text)
        .filter((key) => !(key in english) || !(key in hindi))
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
