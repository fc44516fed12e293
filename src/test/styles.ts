import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach } from 'vitest';

/**
 * jsdom draws none of the style sheets a screen imports: this puts the named sheets (paths from
 * the project's root) into the document for each test of the file, so `getComputedStyle` reads
 * the rules the screen is drawn with. Sizes read back as written ("1.25rem"); nothing is laid out.
 */
export function withSheets(...paths: string[]): void {
  const texts = paths.map((path) => readFileSync(resolve(process.cwd(), path), 'utf8'));
  const nodes: HTMLStyleElement[] = [];
  beforeEach(() => {
    for (const text of texts) {
      const node = document.createElement('style');
      node.textContent = text;
      document.head.append(node);
      nodes.push(node);
    }
  });
  afterEach(() => {
    for (const node of nodes.splice(0)) node.remove();
  });
}
