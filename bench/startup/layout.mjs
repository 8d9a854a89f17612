// The other layout of the page tree, for measuring both side by side: a copy of the client
// whose subsystems' pages move between the page stack's chunk (one chunk, loaded during the
// splash's count-down) and chunks of their own (loaded when one of their pages first opens).
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const lazy = "chunk: { names: NAMES, load: () => import('./pages').then((m) => m.pages) },";
const inStack = 'screens: { ...SCREENS, ...pages },';

/** Names of the pages a subsystem's pages.ts exports, in its `pages` table. */
function pageNames(dir) {
  const text = readFileSync(join(dir, 'pages.ts'), 'utf8');
  const table = /export const pages: ScreenTable = \{([^}]*)\}/.exec(text);
  if (!table) throw new Error(`no page table in ${dir}/pages.ts`);
  return table[1]
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
}

/** Which layout the tree at `root` has: 'chunks' (a chunk per subsystem) or 'one' (pages in the stack's chunk). */
export function layoutOf(root) {
  return readFileSync(join(root, 'src/market/screens.ts'), 'utf8').includes("import('./pages')") ? 'chunks' : 'one';
}

/** Copies the client to `to` (node_modules linked) with its page tree in the other layout. */
export function otherLayout(root, to) {
  rmSync(to, { recursive: true, force: true });
  mkdirSync(to, { recursive: true });
  for (const f of readdirSync(root)) {
    if (['node_modules', 'bench', 'dist', '.git', '.expo', '.reports'].includes(f) || f.startsWith('dist-')) continue;
    cpSync(join(root, f), join(to, f), { recursive: true });
  }
  symlinkSync(resolve(root, 'node_modules'), join(to, 'node_modules'));
  const from = layoutOf(root);
  for (const sub of readdirSync(join(to, 'src'))) {
    const dir = join(to, 'src', sub);
    const file = join(dir, 'screens.ts');
    if (!existsSync(file) || !existsSync(join(dir, 'pages.ts'))) continue;
    let text = readFileSync(file, 'utf8');
    if (from === 'chunks') {
      const chunk = /chunk: \{\s*names: (\[[^\]]*\]),\s*load: \(\) => import\('\.\/pages'\)\.then\(\(m\) => m\.pages\),?\s*\},?/s;
      if (!chunk.test(text)) continue;
      const own = /\n  screens: \{([^}]*)\},/.exec(text);
      text = text
        .replace(own ? own[0] : '', '')
        .replace(chunk, inStack.replace('...SCREENS, ', own ? own[1].trim().replace(/,?$/, ', ') : ''));
      text = `import { pages } from './pages';\n${text}`;
    } else {
      if (!text.includes('...pages }')) continue;
      const names = JSON.stringify(pageNames(dir)).replaceAll('"', "'").replaceAll(',', ', ');
      text = text.replace(/import \{ pages \} from '\.\/pages';\n/, '');
      text = text.replace(
        /screens: \{ (.*?)\.\.\.pages \},/,
        (_, own) => (own ? `screens: { ${own.trim().replace(/,$/, '')} },\n  ` : '') + lazy.replace('NAMES', names),
      );
    }
    writeFileSync(file, text);
  }
  return layoutOf(to);
}
