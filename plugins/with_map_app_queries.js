// The route hand-off asks the system whether each map app is installed (src/widgets/map/map_util.ts).
// iOS and Android 11+ answer such a question only for URL schemes the app declares; any other
// scheme counts as "not installed". Keep these lists to the links map_util builds.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const IOS_SCHEMES = ['iosamap', 'baidumap', 'qqmap'];
const ANDROID_SCHEMES = ['amapuri', 'baidumap', 'qqmap'];

function withIosSchemes(config) {
  return withInfoPlist(config, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [
      ...listed,
      ...IOS_SCHEMES.filter((s) => !listed.includes(s)),
    ];
    return mod;
  });
}

function withAndroidSchemes(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const declared = new Set(
      queries.intent.flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])),
    );
    for (const scheme of ANDROID_SCHEMES.filter((s) => !declared.has(s))) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
}

module.exports = (config) => withAndroidSchemes(withIosSchemes(config));
module.exports.IOS_SCHEMES = IOS_SCHEMES;
module.exports.ANDROID_SCHEMES = ANDROID_SCHEMES;
