// What cannot be built here (phone builds) is checked in what Expo makes of the configuration:
// `expo config` and the native projects of `expo prebuild`, for the demo identity and an owner's.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/**
 * Resolves to an object with stdout and stderr, and rejects when the command exits with an error;
 * the rejection carries stderr, which the last test reads.
 */
const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const NAMES = JSON.parse(readFileSync(path.join(root, 'app/core/buildSettings.json'), 'utf8'));
/**
 * Every name listed here is cleared from the inherited environment by buildEnv, so a setting
 * absent from both groups would leak in from the shell.
 */
const SETTING_NAMES = [...Object.keys(NAMES.services), ...Object.keys(NAMES.identity)];

/** The environment of a build that gives exactly `settings`, whatever this shell has set. */
function buildEnv(settings) {
  // Works on a copy, so the deletions below leave the test process's own environment alone.
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of SETTING_NAMES) delete env[name];
  // The settings go in after the deletions; in the other order the loop would remove the very
  // values the case wants to give.
  return { ...env, ...settings };
}

/**
 * Rejects when the command fails, and also when its output passes the 16 MiB buffer or is not pure
 * JSON.
 */
async function expoConfig(cwd, settings) {
  const { stdout } = await run('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd,
    env: buildEnv(settings),
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/** A scratch copy of the project (sources only) where prebuild may write its native folders. */
function scratchCopy(parent) {
  // The random suffix added to the prefix gives each case its own directory under the shared
  // parent.
  const dir = mkdtempSync(path.join(parent, 'project-'));
  // Compared with top-level entry names only, so a nested folder called dist is still copied.
  // Leaving out android and ios means the native folders under test come from prebuild alone.
  const skip = new Set([
    'node_modules',
    '.git',
    '.expo',
    'dist',
    'dist-web',
    'e2e-output',
    'bench-output',
    'test-results',
    'android',
    'ios',
  ]);
  for (const entry of readdirSync(root)) {
    if (skip.has(entry)) continue;
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // Linked instead of copied, so the copy resolves the same packages at little cost. Removing the
  // scratch directory later deletes the link, not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

const read = (dir, ...parts) => readFileSync(path.join(dir, ...parts), 'utf8');

/**
 * The values compared in the cases below all differ from what the demo case expects, so a setting
 * that was ignored in favour of a default shows up as a failure.
 */
const OWNER = {
  APP_NAME: 'Owner TV',
  APP_SLUG: 'owner-tv',
  APP_SCHEME: 'ownertv',
  IOS_BUNDLE_ID: 'tv.owner.viewer',
  ANDROID_PACKAGE: 'tv.owner.viewer',
  APP_VERSION: '2.3.4',
  APP_BUILD_NUMBER: '57',
  APP_ICON: './app/assets/images/splash.png',
  APP_SPLASH_BACKGROUND: '#223344',
  SHARE_HOST: 'links.owner.tv',
  APP_VARIANT: 'production',
};
const DEMO = { APP_VARIANT: 'demo' };

/**
 * Each case pairs the settings given to the build with the values expected out of it. An undefined
 * port skips the port check, and iosProject is the folder name under ios, where "Owner TV" loses
 * its space and becomes "OwnerTV".
 */
const CASES = [
  {
    label: 'the demo identity (development services over plain HTTP)',
    settings: DEMO,
    expect: {
      name: 'varnoke',
      slug: 'varnoke',
      scheme: 'varnoke',
      bundleId: 'com.varnoke.app',
      pkg: 'com.varnoke.app',
      version: '1.0.0',
      build: '1',
      icon: './app/assets/images/icon.png',
      host: '127.0.0.1',
      port: '4180',
      domain: 'applinks:127.0.0.1:4180',
      cleartext: true,
      iosProject: 'varnoke',
    },
  },
  {
    label: "an owner's identity in a production build",
    settings: OWNER,
    expect: {
      name: 'Owner TV',
      slug: 'owner-tv',
      scheme: 'ownertv',
      bundleId: 'tv.owner.viewer',
      pkg: 'tv.owner.viewer',
      version: '2.3.4',
      build: '57',
      icon: './app/assets/images/splash.png',
      host: 'links.owner.tv',
      port: undefined,
      domain: 'applinks:links.owner.tv',
      cleartext: false,
      iosProject: 'OwnerTV',
    },
  },
];

/**
 * A permission passes when the manifest does not mention it at all, or when its line marks it for
 * removal.
 */
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Filled by the outer hook before any case's own hook runs, because those hooks create their
 * project copies inside it.
 */
let scratch;
before(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'varnoke-config-'));
});
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('build configuration', () => {
  for (const { label, settings, expect: want } of CASES) {
    describe(label, () => {
      let config;
      let project;
      // Runs once per case, since prebuild is slow; the tests of a case share the results and must
      // only read them.
      before(async () => {
        // The configuration is read from the real project, while prebuild below writes only into
        // the copy.
        config = await expoConfig(root, settings);
        project = scratchCopy(scratch);
        await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
          cwd: project,
          env: buildEnv(settings),
          maxBuffer: 16 * 1024 * 1024,
        });
      });

      it('expo config carries the identity, links and transport of the settings', () => {
        assert.equal(config.name, want.name);
        assert.equal(config.slug, want.slug);
        assert.equal(config.scheme, want.scheme);
        assert.equal(config.version, want.version);
        assert.equal(config.icon, want.icon);
        assert.equal(config.web.favicon, want.icon);
        assert.equal(config.ios.bundleIdentifier, want.bundleId);
        assert.equal(config.ios.buildNumber, want.build);
        assert.equal(config.android.package, want.pkg);
        // Strict comparison also checks the type: the setting is the text "57", iOS keeps it as
        // text, and Android needs the number 57.
        assert.equal(config.android.versionCode, Number(want.build));
        assert.deepEqual(config.ios.associatedDomains, [want.domain]);
        assert.equal(
          config.ios.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads,
          want.cleartext,
        );
        const [filter] = config.android.intentFilters;
        assert.equal(filter.autoVerify, true);
        assert.ok(filter.data.some((d) => d.scheme === 'https' && d.host === want.host));
        // Checked in both directions: the demo filter must contain an http entry and the
        // production filter must not.
        assert.equal(
          filter.data.some((d) => d.scheme === 'http'),
          want.cleartext,
        );
        for (const d of filter.data) assert.equal(d.pathPrefix, '/share');
        assert.equal(config.extra.settings.SHARE_HOST, settings.SHARE_HOST ?? '127.0.0.1:4180');
      });

      it('the Android project has the names, the share-link filters and only the permissions the app uses', () => {
        const manifest = read(project, 'android/app/src/main/AndroidManifest.xml');
        const gradle = read(project, 'android/app/build.gradle');
        // The dots are escaped so that they match only dots; unescaped, tv.owner.viewer would also
        // accept tvXowner.viewer.
        assert.match(gradle, new RegExp(`applicationId '${want.pkg.replace(/\./g, '\\.')}'`));
        // The word boundary keeps an expected build 1 from matching versionCode 10.
        assert.match(gradle, new RegExp(`versionCode ${want.build}\\b`));
        assert.match(gradle, new RegExp(`versionName "${want.version}"`));
        assert.match(
          read(project, 'android/app/src/main/res/values/strings.xml'),
          new RegExp(`<string name="app_name">${want.name}</string>`),
        );
        assert.match(manifest, new RegExp(`<data android:scheme="${want.scheme}"/>`));
        // The lazy group ends at the first closing tag, so the checks on verified[1] see this one
        // filter and cannot be satisfied by attributes of another.
        const verified =
          /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(
            manifest,
          );
        assert.ok(verified, 'an autoVerify intent filter');
        assert.match(verified[1], /android:scheme="https"/);
        assert.match(verified[1], new RegExp(`android:host="${want.host.replace(/\./g, '\\.')}"`));
        assert.match(verified[1], /android:pathPrefix="\/share"/);
        assert.match(verified[1], /category android:name="android.intent.category.BROWSABLE"/);
        if (want.port) assert.match(verified[1], new RegExp(`android:port="${want.port}"`));
        for (const permission of UNUSED_PERMISSIONS) {
          // Looks at a single line, so the removal marker has to stand on the same line as the
          // permission's name.
          const line = manifest.split('\n').find((l) => l.includes(`android:name="${permission}"`));
          // Listed only to be removed from what the libraries' manifests would merge in.
          if (line) assert.match(line, /tools:node="remove"/, permission);
        }
        assert.match(
          manifest,
          new RegExp(`android:usesCleartextTraffic="${want.cleartext ? 'true' : 'false'}"`),
        );
        assert.ok(
          existsSync(path.join(project, 'android/app/src/main/res/mipmap-xxxhdpi')),
          'launcher icons',
        );
        assert.ok(
          existsSync(
            path.join(project, 'android/app/src/main/assets/Web.bundle/player_ios/index.html'),
          ),
          'the player page among the Android assets',
        );
      });

      it('the iOS project has the names, the associated domain, the scheme and the transport rule', () => {
        const dir = path.join(project, 'ios', want.iosProject);
        const plist = read(dir, 'Info.plist');
        // Matching the key together with the value after it, across the line break, ties the name
        // to this entry and not to any other string in the plist.
        assert.match(
          plist,
          new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${want.name}</string>`),
        );
        assert.match(
          plist,
          new RegExp(`<key>CFBundleShortVersionString</key>\\s*<string>${want.version}</string>`),
        );
        assert.match(
          plist,
          new RegExp(`<key>CFBundleVersion</key>\\s*<string>${want.build}</string>`),
        );
        assert.match(plist, new RegExp(`<string>${want.scheme}</string>`));
        assert.match(
          plist,
          new RegExp(
            `<key>NSAllowsArbitraryLoads</key>\\s*<${want.cleartext ? 'true' : 'false'}/>`,
          ),
        );
        const entitlements = read(dir, `${want.iosProject}.entitlements`);
        assert.match(entitlements, /com\.apple\.developer\.associated-domains/);
        assert.match(entitlements, new RegExp(`<string>${want.domain}</string>`));
        // The quotes are optional because Xcode project files quote a value only when its
        // characters require it.
        assert.match(
          read(project, 'ios', `${want.iosProject}.xcodeproj`, 'project.pbxproj'),
          new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${want.bundleId.replace(/\./g, '\\.')}"?;`),
        );
        assert.ok(
          existsSync(
            path.join(dir, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
          ),
          'app icon',
        );
        assert.ok(
          existsSync(path.join(dir, 'Web.bundle/player_ios/index.html')),
          'the player page in the iOS project',
        );
      });
    });
  }

  it('eas.json: the development profile makes a development client, only production refuses plain HTTP', async () => {
    const eas = JSON.parse(read(root, 'eas.json'));
    // Resolves a profile through its chain of extends, with the nearer profile winning. Only env
    // is merged key by key: a base of A=1, B=2 under an own B=3 gives A=1, B=3. Other nested
    // objects, such as android, are replaced whole.
    const profile = (name) => {
      const own = eas.build[name];
      const base = own.extends ? profile(own.extends) : {};
      return { ...base, ...own, env: { ...base.env, ...own.env } };
    };
    assert.equal(profile('development').developmentClient, true);
    assert.equal(profile('preview').distribution, 'internal');
    assert.equal(profile('preview').android.buildType, 'apk');
    for (const name of Object.keys(eas.build)) {
      // Passing the profile's env as the settings clears the shell's own values first, so the
      // result depends on eas.json.
      const config = await expoConfig(root, profile(name).env);
      const plainHttp = config.ios.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads;
      // A missing value fails for every profile, because undefined equals neither true nor false
      // here.
      assert.equal(plainHttp, name !== 'production', `plain HTTP in profile ${name}`);
    }
  });

  it('refuses a build variant it does not know, naming the setting', async () => {
    await assert.rejects(expoConfig(root, { APP_VARIANT: 'staging' }), (error) => {
      assert.match(
        String(error.stderr),
        /APP_VARIANT must be one of development, demo, production/,
      );
      // assert.rejects accepts the error only if this function returns true.
      return true;
    });
  });
});
