/**
 * What a phone runs before its first screen: the Android bundle, exported as a release build
 * does but left as plain JavaScript, read module by module. A module runs at start when the
 * entry reaches it through requires that run as their module runs (not from inside a function
 * called later, such as a lazy screen or a getter). Prints that count against all the bundle's
 * modules, for this checkout and, with --against, for another one built the same way. With
 * Metro's inline requires (the phone bundles use them), a require stands where its value is
 * first used, so a module first used inside a function that runs during the first render is not
 * counted: there the figure is a lower bound, and a device has the true one.
 *   npx tsx bench/phoneStart.bench.ts [--against <checkout>]
 */
import { parse } from '@babel/parser';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Node = { type: string; [key: string]: unknown };

const REQUIRES = new Set(['require', '_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL']);

function exportBundle(root: string): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-phone-'));
  try {
    execSync(`npx expo export --platform android --no-bytecode --no-minify --output-dir ${out}`, {
      cwd: root,
      stdio: 'pipe',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        // A release bundle against the local service, as the tests' bundle check builds it.
        EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8080',
        MEMORA_LOCAL_RELEASE: '1',
      },
    });
    const dir = path.join(out, '_expo/static/js/android');
    const [file] = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
    return fs.readFileSync(path.join(dir, file), 'utf8');
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

const isFunction = (node: Node) =>
  [
    'FunctionExpression',
    'FunctionDeclaration',
    'ArrowFunctionExpression',
    'ObjectMethod',
    'ClassMethod',
  ].includes(node.type);

/** The dependency-map slots a module's body requires outside any function of its own. */
function eagerSlots(body: Node): number[] {
  const slots: number[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
    const current = node as Node;
    if (isFunction(current)) return;
    if (current.type === 'CallExpression') {
      const callee = current.callee as Node;
      const [first] = current.arguments as Node[];
      if (
        callee.type === 'Identifier' &&
        REQUIRES.has(callee.name as string) &&
        first?.type === 'MemberExpression' &&
        (first.property as Node).type === 'NumericLiteral'
      ) {
        slots.push((first.property as { value: number }).value);
      }
    }
    for (const [key, value] of Object.entries(current)) {
      if (key !== 'loc' && key !== 'start' && key !== 'end') visit(value);
    }
  };
  visit(body);
  return slots;
}

function countAtStart(code: string): { atStart: number; total: number } {
  const program = parse(code, { sourceType: 'script' }).program as unknown as { body: Node[] };
  const modules = new Map<number, number[]>();
  const started: number[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression as Node;
    if (call.type !== 'CallExpression' || (call.callee as Node).type !== 'Identifier') continue;
    const name = (call.callee as { name: string }).name;
    const args = call.arguments as Node[];
    if (name === '__r') started.push((args[0] as unknown as { value: number }).value);
    if (name !== '__d') continue;
    const factory = args[0] as Node;
    const id = (args[1] as unknown as { value: number }).value;
    const deps = ((args[2] as Node).elements as { value: number }[]).map((dep) => dep.value);
    modules.set(
      id,
      eagerSlots(factory.body as Node).map((slot) => deps[slot]),
    );
  }
  const seen = new Set<number>();
  const queue = [...started];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    queue.push(...modules.get(id)!);
  }
  return { atStart: seen.size, total: modules.size };
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? path.resolve(process.argv[at + 1]) : undefined;
}

const here = path.resolve(__dirname, '..');
const against = option('--against');
const lines = ['modules an Android bundle runs before its first screen'];
for (const root of against ? [here, against] : [here]) {
  const { atStart, total } = countAtStart(exportBundle(root));
  lines.push(`  ${root}: ${atStart} of ${total} modules`);
}
process.stdout.write(`${lines.join('\n')}\n`);
