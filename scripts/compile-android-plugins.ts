// Type-checks the app's own Android plugins with a JDK's javac against Capacitor's real Java
// sources and the signature stubs in scripts/android-stubs, so that a wrong type or a missing
// method fails the tests on a machine without the Android SDK. Installs Debian's JDK when missing
// and allowed (root); otherwise says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = join(import.meta.dirname, '..');
export const PLUGIN_SOURCES = join(ROOT, 'android/app/src/main/java');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android');
const SOURCE_PATH = [
  join(CAPACITOR, 'capacitor/src/main/java'),
  join(ROOT, 'scripts/android-stubs'),
];

// Plain javac would also compile every Capacitor class the plugins reach (about 50, through
// Bridge), and with them hundreds of Android calls we would have to stub. javac's own task API
// can check just the given files: their bodies, their superclasses' bodies (javac needs those),
// and the signatures of everything else. Capacitor's warnings are not ours, so only the given
// files' warnings are printed; every error is.
const CHECKER = `
import com.sun.tools.javac.api.JavacTaskImpl;
import java.net.URI;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import javax.tools.Diagnostic;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

public class CheckSources {
    public static void main(String[] args) {
        List<String> all = List.of(args);
        int split = all.indexOf("--");
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        StandardJavaFileManager fileManager = javac.getStandardFileManager(null, null, null);
        Iterable<? extends JavaFileObject> sources = fileManager.getJavaFileObjectsFromStrings(all.subList(split + 1, all.size()));
        Set<URI> ours = new HashSet<>();
        for (JavaFileObject source : sources) ours.add(source.toUri());
        int[] errors = { 0 };
        JavacTaskImpl task = (JavacTaskImpl) javac.getTask(null, fileManager, diagnostic -> {
            boolean error = diagnostic.getKind() == Diagnostic.Kind.ERROR;
            if (error) errors[0]++;
            if (error || (diagnostic.getSource() != null && ours.contains(diagnostic.getSource().toUri()))) {
                System.err.println(diagnostic);
            }
        }, all.subList(0, split), null, sources);
        task.analyze(task.enter());
        System.exit(errors[0] == 0 ? 0 : 1);
    }
}
`;

export interface JavaCheck {
  ok: boolean;
  output: string;
}

/** The JDK's javac: JAVA_HOME's first, then the first on PATH. */
export function findJavac(): string | undefined {
  const dirs = [
    ...(process.env.JAVA_HOME ? [join(process.env.JAVA_HOME, 'bin')] : []),
    ...(process.env.PATH ?? '').split(delimiter).filter(Boolean),
  ];
  const javac = dirs.map((dir) => join(dir, 'javac')).find((path) => existsSync(path));
  // /usr/bin/javac is a link: the JDK's java sits beside the real one
  return javac && realpathSync(javac);
}

export function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file))
    .sort();
}

export function checkJava(sources: string[], javac = findJavac()): JavaCheck {
  if (!javac) throw new Error('No JDK: install default-jdk-headless or set JAVA_HOME');
  if (sources.length === 0) throw new Error('No Java sources to check');
  const dir = mkdtempSync(join(tmpdir(), 'android-plugins-'));
  try {
    const checker = join(dir, 'CheckSources.java');
    writeFileSync(checker, CHECKER);
    const args = [
      '--add-exports=jdk.compiler/com.sun.tools.javac.api=ALL-UNNAMED',
      checker,
      // the oldest JDK this runs on (Debian 12's); the app builds at 21, which accepts all of 17
      '--release',
      '17',
      '-encoding',
      'UTF-8',
      '-proc:none',
      '-Xlint:all',
      '-sourcepath',
      SOURCE_PATH.join(delimiter),
      '--',
      ...sources,
    ];
    const result = spawnSync(join(dirname(javac), 'java'), args, { encoding: 'utf8' });
    const output = [result.error?.message, result.stdout, result.stderr].filter(Boolean).join('\n');
    return { ok: result.status === 0, output: output.trim() };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function ensureJavac(): string {
  const found = findJavac();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      'The Android plugin check needs a JDK. Install one (sudo apt-get install default-jdk-headless) ' +
        'or point JAVA_HOME at one.',
    );
    process.exit(1);
  }
  console.log('Installing default-jdk-headless ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-q', 'default-jdk-headless'], {
    stdio: 'inherit',
    env,
  });
  const installed = findJavac();
  if (!installed) {
    console.error('default-jdk-headless is installed but no javac is on PATH.');
    process.exit(1);
  }
  return installed;
}

function main(): void {
  const javac = ensureJavac();
  const sources = javaFiles(PLUGIN_SOURCES);
  const result = checkJava(sources, javac);
  if (result.output) console.error(result.output);
  if (!result.ok) {
    console.error('Android plugins do not type-check.');
    process.exit(1);
  }
  const jdk = execFileSync(javac, ['-version'], { encoding: 'utf8' }).trim();
  const capacitor = (
    JSON.parse(readFileSync(join(CAPACITOR, 'package.json'), 'utf8')) as { version: string }
  ).version;
  console.log(
    `Android plugins type-check (${jdk}): ${sources.length} files against Capacitor ${capacitor}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
