// An ESLint rule: refuses a file whose path differs from another path of the repository only in
// case. The disks of macOS and Windows ignore case by default, so there the two are one file: a
// clone loses one of them, and `import './panArea'` finds `PanArea.tsx`. A module's name is
// compared without its extension and platform suffix, so `panArea.ts` beside `PanArea.web.tsx`
// is refused too, while `PanArea.tsx` beside `PanArea.web.tsx` (one module, two twins) is not.
const fs = require('node:fs');
const path = require('node:path');

const kModuleEnding = /(?:\.(?:web|native|android|ios))?\.(?:d\.ts|tsx?|jsx?|mjs|cjs|json)$/i;
const moduleName = (name) => name.replace(kModuleEnding, '');

/** The entries of each folder read in this run. */
const folders = new Map();
function entriesOf(folder) {
  let entries = folders.get(folder);
  if (!entries) {
    try {
      entries = fs.readdirSync(folder);
    } catch {
      entries = [];
    }
    folders.set(folder, entries);
  }
  return entries;
}

/** Whether `other` is another name for `name` on a disk that ignores case. */
function caseTwin(name, other, isFile) {
  if (other === name) return false;
  if (other.toLowerCase() === name.toLowerCase()) return true;
  if (!isFile) return false;
  const [a, b] = [moduleName(name), moduleName(other)];
  return a !== b && a.toLowerCase() === b.toLowerCase();
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse paths that differ from another path only in case' },
    schema: [],
    messages: {
      twin:
        '{{path}} and {{other}} differ only in case: on a disk that ignores case (macOS, Windows) ' +
        'they are one path. Rename one of them.',
    },
  },
  create(context) {
    return {
      Program(node) {
        const root = context.cwd;
        const relative = path.relative(root, context.filename);
        if (relative.startsWith('..') || path.isAbsolute(relative)) return;
        const parts = relative.split(path.sep);
        // The folders on the way from the root, then the file itself.
        for (let i = 0; i < parts.length; i++) {
          const folder = path.join(root, ...parts.slice(0, i));
          const isFile = i === parts.length - 1;
          const other = entriesOf(folder).find((entry) => caseTwin(parts[i], entry, isFile));
          if (other === undefined) continue;
          const own = parts.slice(0, i + 1).join('/');
          const twin = [...parts.slice(0, i), other].join('/');
          context.report({ node, messageId: 'twin', data: { path: own, other: twin } });
          return;
        }
      },
    };
  },
};
