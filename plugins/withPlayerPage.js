// Expo config plugin: ships the player page (html/Web.bundle) inside the native apps at prebuild.
// iOS: copied to ios/<project>/Web.bundle and added to the app target's resources, so the web
// view finds Web.bundle/player_ios/index.html in the app bundle. Android: copied to
// android/app/src/main/assets/Web.bundle, read as file:///android_asset/Web.bundle/...
const fs = require('node:fs');
const path = require('node:path');

const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const BUNDLE = 'Web.bundle';

function sourceDir(projectRoot) {
  const dir = path.join(projectRoot, 'html', BUNDLE);
  if (!fs.existsSync(path.join(dir, 'player_ios', 'index.html'))) {
    throw new Error(
      `withPlayerPage: ${path.join('html', BUNDLE, 'player_ios', 'index.html')} is missing`,
    );
  }
  return dir;
}

function copyFresh(from, to) {
  fs.rmSync(to, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.cpSync(from, to, { recursive: true });
}

function withPlayerPageIos(config) {
  return withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot } = cfg.modRequest;
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    copyFresh(sourceDir(projectRoot), path.join(platformProjectRoot, projectName, BUNDLE));
    const project = cfg.modResults;
    const filepath = path.join(projectName, BUNDLE);
    if (!project.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        project,
        isBuildFile: true,
      });
    }
    return cfg;
  });
}

function withPlayerPageAndroid(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      copyFresh(
        sourceDir(projectRoot),
        path.join(platformProjectRoot, 'app', 'src', 'main', 'assets', BUNDLE),
      );
      return cfg;
    },
  ]);
}

/** Copies html/Web.bundle into both native projects. */
module.exports = function withPlayerPage(config) {
  return withPlayerPageAndroid(withPlayerPageIos(config));
};
