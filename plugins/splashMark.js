// Android 12 and later draw the splash picture inside a circle of 192 of its 288 dp.
// expo-splash-screen writes one picture for every Android version (the full logo,
// which iOS and older Android show whole); this adds the square mark in the -v31
// folders of every density, which Android 12+ picks instead.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

// Density folders and the file of each: `image` + suffix + ".png". A density left
// out would let that density's full logo win on Android 12+.
const DENSITIES = {
  mdpi: '',
  hdpi: '@1.5x',
  xhdpi: '@2x',
  xxhdpi: '@3x',
  xxxhdpi: '@4x',
};

/** Copies the mark into the Android project; returns the files written. */
function writeSplashMarks(projectRoot, platformProjectRoot, image) {
  const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
  return Object.entries(DENSITIES).map(([density, suffix]) => {
    const source = path.resolve(projectRoot, `${image}${suffix}.png`);
    if (!fs.existsSync(source)) throw new Error(`The splash mark ${source} is missing.`);
    const target = path.join(res, `drawable-${density}-v31`, 'splashscreen_logo.png');
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(source, target);
    return target;
  });
}

module.exports = function withSplashMark(config, { image }) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeSplashMarks(mod.modRequest.projectRoot, mod.modRequest.platformProjectRoot, image);
      return mod;
    },
  ]);
};
module.exports.writeSplashMarks = writeSplashMarks;
module.exports.DENSITIES = DENSITIES;
