// Expo's Metro set-up, with the router's icon font emptied: the router's native tab bar brings the
// whole Material Symbols face (about 1 MB of assets) and its name-to-glyph map (about 110 KB of
// bundle) into the Android build. The app never shows that tab bar and draws its icons as paths,
// so an empty subset of the face (scripts/subset-fonts.js) and an empty map stand in; the two
// agree, so no name ever points at a glyph that is not there.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const fontsDir = path.join(__dirname, 'assets', 'fonts');
const EMPTY_ICON_FONT = path.join(fontsDir, 'materialSymbols.js');
const EMPTY_ICON_MAP = path.join(fontsDir, 'materialSymbols.json');
const SYMBOLS_MODULE = path.join('expo-symbols', 'build', 'android', 'index.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo-google-fonts/material-symbols/400Regular') {
    return { type: 'sourceFile', filePath: EMPTY_ICON_FONT };
  }
  if (moduleName === './symbols.json' && context.originModulePath.endsWith(SYMBOLS_MODULE)) {
    return { type: 'sourceFile', filePath: EMPTY_ICON_MAP };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
