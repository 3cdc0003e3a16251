// The Maven libraries the native code compiles against, where no Gradle file in node_modules
// says what they expose: each with the libraries it declares as `api` (they reach a consumer's
// compile classpath with it; `implementation` ones do not), read from the library's own build
// script (`source`), and the stub packages (test/native/stubs) whose real classes it ships.
// React Native's react-android is read from its build script instead (gradleDependencies.js).
'use strict';

const ANDROIDX = 'androidx/androidx';

const MAVEN_LIBRARIES = {
  // The platform itself: android.jar of the compile SDK, on every project's class path.
  'android.jar': { packages: ['android', 'org.json'], exposes: [], source: 'the Android SDK' },
  'androidx.annotation:annotation': {
    packages: ['androidx.annotation'],
    exposes: [],
    source: `${ANDROIDX} annotation/annotation`,
  },
  'androidx.core:core': {
    packages: ['androidx.core'],
    exposes: ['androidx.annotation:annotation'],
    source: `${ANDROIDX} core/core/build.gradle: api("androidx.annotation:annotation")`,
  },
  'androidx.core:core-ktx': {
    packages: [],
    exposes: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: `${ANDROIDX} core/core-ktx/build.gradle: api annotation, api(project(":core:core"))`,
  },
  'androidx.core:core-splashscreen': {
    packages: ['androidx.core.splashscreen'],
    // Its annotation dependency is `implementation`: a consumer does not see it.
    exposes: [],
    source: `${ANDROIDX} core/core-splashscreen/build.gradle: api(KOTLIN_STDLIB), implementation annotation`,
  },
  'androidx.appcompat:appcompat': {
    packages: ['androidx.appcompat'],
    exposes: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: `${ANDROIDX} appcompat/appcompat/build.gradle: api annotation, api core (and activity, fragment, savedstate, …)`,
  },
  'androidx.webkit:webkit': {
    packages: ['androidx.webkit'],
    exposes: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: `${ANDROIDX} webkit/webkit/build.gradle: api annotation, api core`,
  },
  // react-android declares `api(libs.fresco)`; Fresco's drawee, in it, compiles against fbcore
  // as `compile project(':fbcore')` (facebook/fresco drawee/build.gradle), which Maven publishes
  // in the compile scope.
  'com.facebook.fresco:fresco': {
    packages: [],
    exposes: ['com.facebook.fresco:fbcore'],
    source: "facebook/fresco drawee/build.gradle: compile project(':fbcore')",
  },
  'com.facebook.fresco:fbcore': {
    packages: ['com.facebook.common'],
    exposes: [],
    source: 'facebook/fresco fbcore',
  },
};

/** The library whose package prefix is the longest match for a Java package. */
function mavenLibraryOfPackage(javaPackage) {
  let best;
  for (const [coordinate, { packages }] of Object.entries(MAVEN_LIBRARIES)) {
    for (const prefix of packages) {
      const matches = javaPackage === prefix || javaPackage.startsWith(`${prefix}.`);
      if (matches && (!best || prefix.length > best.prefix.length)) best = { coordinate, prefix };
    }
  }
  return best?.coordinate;
}

module.exports = { MAVEN_LIBRARIES, mavenLibraryOfPackage };
