// Expo config plugin: packages the player page inside the native apps at prebuild, as its
// self-contained copy (html/Web.bundle/player_ios/index.html with its scripts inlined, one file).
// iOS: ios/<project>/Web.bundle, added to the app target's resources; Android:
// android/app/src/main/assets/Web.bundle. The app's web view loads the same document from the
// JS bundle (app/player/playerPageHtml.ts) on the owner's origin, since a page loaded from a file
// sends providers no Referer; the packaged copy is the page as the release build ships it.
const fs = require('node:fs');
const path = require('node:path');

const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const { buildPlayerPageHtml } = require('../scripts/player-page.cjs');

const BUNDLE = 'Web.bundle';

/** Writes the self-contained page as <to>/player_ios/index.html, replacing what was there. */
function copyFresh(projectRoot, to) {
  const html = buildPlayerPageHtml(projectRoot);
  fs.rmSync(to, { recursive: true, force: true });
  fs.mkdirSync(path.join(to, 'player_ios'), { recursive: true });
  fs.writeFileSync(path.join(to, 'player_ios', 'index.html'), html);
}

function withPlayerPageIos(config) {
  return withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot } = cfg.modRequest;
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    copyFresh(projectRoot, path.join(platformProjectRoot, projectName, BUNDLE));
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
        projectRoot,
        path.join(platformProjectRoot, 'app', 'src', 'main', 'assets', BUNDLE),
      );
      return cfg;
    },
  ]);
}

/** Packages the self-contained player page into both native projects. */
module.exports = function withPlayerPage(config) {
  return withPlayerPageAndroid(withPlayerPageIos(config));
};
