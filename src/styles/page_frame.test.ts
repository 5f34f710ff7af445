import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');

/** The classes page_frame.css defines. */
function frameClasses(): Set<string> {
  const css = readFileSync(path.join(__dirname, 'page_frame.css'), 'utf8');
  return new Set([...css.matchAll(/^\.([\w-]+)\s*\{/gm)].map((m) => m[1]));
}

/** Every global class a CSS Module under src/ composes, as "file: class". */
function composedGlobals(): { file: string; name: string }[] {
  const sheets = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.module.css'),
  );
  return sheets.flatMap((file) =>
    [
      ...readFileSync(path.join(SRC, file), 'utf8').matchAll(/composes:\s*([^;]+?)\s+from\s+global\s*;/g),
    ].flatMap((m) => m[1].split(/\s+/).map((name) => ({ file, name }))),
  );
}

describe('the shared page frame', () => {
  it('defines every global class a stylesheet composes', () => {
    // A name it lacks is no build error: the screen would silently lose its frame.
    const defined = frameClasses();
    const composed = composedGlobals();
    expect(composed.map((c) => c.name)).toContain('mv-page');
    expect(composed.filter((c) => !defined.has(c.name)).map((c) => `${c.file}: ${c.name}`)).toEqual([]);
  });
});
