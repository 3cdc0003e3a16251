// The compile class path each project gets, read from build scripts as Gradle reads them.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { classpathModel, missingImports } = require('./compileClasspath');
const { declaredDependencies } = require('./gradleDependencies');

// Each script goes to the parser as a string, so no Gradle file is needed. Versions are dropped:
// `a.b:c:1.0` is expected as `a.b:c`.
describe('the dependencies a build script declares', () => {
  it.each([
    [
      'Groovy, single quotes',
      "dependencies {\n  implementation 'a.b:c:1.0'\n}",
      [{ configuration: 'implementation', coordinate: 'a.b:c', conditional: false }],
    ],
    [
      'double quotes around an interpolated version',
      'dependencies {\n  implementation "androidx.webkit:webkit:${safeExtGet(\'webkitVersion\')}"\n}',
      [
        {
          configuration: 'implementation',
          coordinate: 'androidx.webkit:webkit',
          conditional: false,
        },
      ],
    ],
    [
      'a project',
      "dependencies {\n  api project(':core')\n}",
      [{ configuration: 'api', project: 'core', conditional: false }],
    ],
    [
      'a declaration under a condition',
      "dependencies {\n  if (compose) {\n    implementation 'x:y'\n  }\n}",
      [{ configuration: 'implementation', coordinate: 'x:y', conditional: true }],
    ],
    // The build's own class path, not the project's.
    [
      'the buildscript block',
      "buildscript {\n  dependencies {\n    classpath 'x:plugin:1'\n    implementation 'x:y'\n  }\n}",
      [],
    ],
    ['tests only', "dependencies {\n  testImplementation 'junit:junit:4'\n}", []],
  ])('%s', (_what, script, declared) => {
    // Brace depth is counted after each line is read: `if (compose) {` raises it from 0 to 1, so
    // the `x:y` line below it comes out conditional. The buildscript case gives an empty list
    // because only a `dependencies` at the very start of a line opens a block.
    expect(declaredDependencies(script)).toEqual(declared);
  });
});

describe('a project sees its own dependencies and what they expose as api', () => {
  // Created while the tests are being collected, since `projects` below writes its build scripts
  // here at once; `afterAll` removes it.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'classpath-test-'));
  const project = (name, dependencies) => {
    const sourceDir = path.join(root, name);
    fs.mkdirSync(sourceDir, { recursive: true });
    // `dependencies` has to stay in the first column, or the parser skips the block and the
    // project declares nothing.
    fs.writeFileSync(path.join(sourceDir, 'build.gradle'), `dependencies {\n${dependencies}\n}\n`);
    return { name, sourceDir };
  };
  const projects = [
    project('core', "  api 'lib:exposed'\n  implementation 'lib:hidden'"),
    project('module', "  compileOnly project(':core')\n  implementation 'lib:own'"),
  ];
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each([
    ['its own implementation dependency', 'lib:own', true],
    ['a compile-only project', 'project :core', true],
    ["that project's api dependency", 'lib:exposed', true],
    ["that project's implementation dependency", 'lib:hidden', false],
  ])('%s', (_what, key, seen) => {
    // From `module` the walk adds `project :core`, then only what core declares as `api`:
    // `lib:exposed` gets in, `lib:hidden` does not. Reading a project also loads React Native's
    // substitutions, so its Gradle plugin must be installed in node_modules.
    expect(classpathModel(projects).classpathOf('module').has(key)).toBe(seen);
  });

  it('names the source set, the file, the import and the library it lacks', () => {
    const source = path.join(root, 'Uses.kt');
    fs.writeFileSync(source, 'package m\n\nimport lib.hidden.Thing\nimport lib.own.Other\n');
    // Written by hand in the shape `stubProviders` returns, with just the fields the import lookup
    // reads.
    const placed = [
      { package: 'lib.hidden', name: 'Thing', provider: 'lib:hidden' },
      { package: 'lib.own', name: 'Other', provider: 'lib:own' },
    ];
    const classpath = classpathModel(projects).classpathOf('module');
    // `lib.own.Other` resolves to `lib:own`, which module declares, so exact equality also checks
    // that a satisfied import adds no line.
    expect(missingImports({ label: 'module', sources: [source], classpath, placed })).toEqual([
      'module: Uses.kt imports lib.hidden.Thing, from lib:hidden, which is not on its compile classpath (declare it in its build.gradle)',
    ]);
  });
});
