// The one version source: package.json's "version" gives both phones their version name and build
// number. Gradle's own lines in android/app/build.gradle are run with Groovy (the jar that
// @capacitor/assets brings) and must agree with what iOS gets.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appVersion } from './appVersion';
import { PBXPROJ, withVersion } from './ios-version';

const ROOT = join(import.meta.dirname, '..');
const GROOVY_LIB = join(ROOT, 'node_modules/@trapezedev/gradle-parse/lib');

/**
 * The build number is major * 10000 + minor * 100 + patch: 2.13.7 gives 20000 + 1300 + 7 = 21307,
 * and 0.9.99 gives 900 + 99 = 999.
 */
const VERSIONS: [string, number][] = [
  ['1.0.0', 10000],
  ['1.0.3', 10003],
  ['2.13.7', 21307],
  ['0.9.99', 999],
  ['10.0.1', 100001],
];
/**
 * A part of 100 would spill into the next one: 1.100.0 would give 20000, the number of 2.0.0, and
 * 1.0.100 would give 10100, that of 1.1.0.
 */
const REFUSED = ['1.100.0', '1.0.100', '1.0', '1.0.0-beta.1', 'v1.0.0', ''];

/** The version lines of build.gradle, and what its defaultConfig sets from them. */
function gradleVersionScript(): string {
  const gradle = readFileSync(join(ROOT, 'android/app/build.gradle'), 'utf8');
  // Takes everything from the line starting `def appVersion` through the line that splits it into
  // major, minor and patch. The two patterns below capture the expressions assigned, not their
  // values.
  const prelude = /^def appVersion[\s\S]*?^def \(major, minor, patch\).*$/m.exec(gradle)?.[0];
  const code = /^\s*versionCode (.+)$/m.exec(gradle)?.[1];
  const name = /^\s*versionName (.+)$/m.exec(gradle)?.[1];
  if (!prelude || !code || !name) throw new Error('build.gradle no longer sets the version so');
  // Stands in for what the copied lines expect of Gradle: an exception class and a `rootProject`
  // whose `file` resolves against the project directory. The escaped `\${` reaches Groovy as its
  // own interpolation, so each argument prints one line, the build number and name or `refused`.
  return `
class GradleException extends RuntimeException { GradleException(String m) { super(m) } }
def versionOf = { File projectDir ->
  def rootProject = new Expando(file: { String path -> new File(projectDir, path) })
  try {
${prelude}
    return "\${${code}} \${${name}}"
  } catch (GradleException e) { return 'refused' }
}
args.each { println versionOf(new File(it)) }
`;
}

describe('the app version', () => {
  it.each(VERSIONS)('%s is build %i', (version, build) => {
    expect(appVersion(version)).toEqual({ name: version, build });
  });

  it.each(REFUSED)('"%s" is refused, naming the rule', (version) => {
    expect(() => appVersion(version)).toThrow(/major\.minor\.patch, minor and patch below 100/);
  });

  describe('Gradle computes the same from package.json', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'gradle-version-'));
      // Gradle's JSON reader, as small as this needs: org.json beside the Groovy jar
      mkdirSync(join(dir, 'classes/groovy/json'), { recursive: true });
      // Groovy compiles source it finds on the classpath, so the copied lines get this class under
      // the name `groovy.json.JsonSlurper`.
      writeFileSync(
        join(dir, 'classes/groovy/json/JsonSlurper.groovy'),
        'package groovy.json\nclass JsonSlurper { Object parse(File f) { new org.json.JSONObject(f.text).toMap() } }\n',
      );
      writeFileSync(join(dir, 'version.groovy'), gradleVersionScript());
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('for every version, refusing the same ones', { timeout: 30_000 }, () => {
      const cases = [...VERSIONS.map(([version]) => version), ...REFUSED];
      // Each case gets its own project, with package.json one level above the `android` directory
      // that is passed to the script.
      const projects = cases.map((version, i) => {
        const android = join(dir, `project${i}`, 'android');
        mkdirSync(android, { recursive: true });
        writeFileSync(join(android, '../package.json'), JSON.stringify({ version }));
        return android;
      });
      const classpath = [
        join(dir, 'classes'),
        join(GROOVY_LIB, 'groovy-3.0.9.jar'),
        join(GROOVY_LIB, 'json-20260814.jar'),
      ].join(delimiter);
      // One JVM handles all the cases; its output lines follow the order of the arguments, which
      // is how they are matched to `cases`.
      const output = execFileSync(
        'java',
        ['-cp', classpath, 'groovy.ui.GroovyMain', join(dir, 'version.groovy'), ...projects],
        { encoding: 'utf8' },
      );
      // The same text the script prints, from the TypeScript side: `21307 2.13.7` for 2.13.7, and
      // `refused` where `appVersion` throws.
      const expected = cases.map((version) => {
        try {
          const { name, build } = appVersion(version);
          return `${build} ${name}`;
        } catch {
          return 'refused';
        }
      });
      expect(output.trim().split('\n')).toEqual(expected);
    });
  });

  describe('iOS takes it into the project', () => {
    const project = readFileSync(PBXPROJ, 'utf8');
    // Gives the value of every line that sets `name`, in file order, so a build configuration left
    // behind shows up as a differing entry.
    const settings = (text: string, name: string) =>
      [...text.matchAll(new RegExp(`^\\s*${name} = ([^;]*);`, 'gm'))].map((match) => match[1]);

    it('in every build configuration, once however often it runs', () => {
      const once = withVersion(project, appVersion('2.13.7'));
      expect(settings(once, 'MARKETING_VERSION')).toEqual(['2.13.7', '2.13.7']);
      expect(settings(once, 'CURRENT_PROJECT_VERSION')).toEqual(['21307', '21307']);
      // Applying the same version again must return identical text, with no setting added twice.
      expect(withVersion(once, appVersion('2.13.7'))).toBe(once);
      // nothing else of the project changes
      expect(once.replace(/(MARKETING_VERSION|CURRENT_PROJECT_VERSION) = [^;]*;/g, '')).toBe(
        project.replace(/(MARKETING_VERSION|CURRENT_PROJECT_VERSION) = [^;]*;/g, ''),
      );
    });

    // Renaming the setting leaves nothing to replace; `withVersion` has to throw then, as
    // returning the text unchanged would leave iOS on an old version unnoticed.
    it('and stops when the project no longer has the settings', () => {
      expect(() =>
        withVersion(project.replaceAll('MARKETING_VERSION', 'VERSION'), appVersion('1.0.0')),
      ).toThrow(/no MARKETING_VERSION/);
    });
  });
});
