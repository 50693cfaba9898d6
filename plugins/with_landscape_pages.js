// The app runs in portrait, but web games turn the screen to landscape at run time. iOS refuses
// an orientation lock that Info.plist does not list, so the landscape sides are listed there
// too; start-up still locks portrait, and the native side starts in portrait (see the
// expo-screen-orientation entry in app.json). Android's manifest keeps portrait, which a
// run-time lock overrides.
const { withInfoPlist } = require('expo/config-plugins');

const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];

module.exports = (config) =>
  withInfoPlist(config, (mod) => {
    const listed = mod.modResults.UISupportedInterfaceOrientations ?? [];
    mod.modResults.UISupportedInterfaceOrientations = [
      ...listed,
      ...LANDSCAPE.filter((o) => !listed.includes(o)),
    ];
    return mod;
  });
