// Metro as Expo sets it up, with two changes on the web: the stack navigator gets the two pieces of
// react-native-screens it uses (src/platform/screens/stackScreens.web.tsx) instead of the whole
// package, whose entry brings every one of its components into the web build; and the navigator's
// frame size is followed without forcing a layout in React's commit (src/platform/screens/frameSize.web.tsx).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const stackScreensOnWeb = path.join(__dirname, 'src/platform/screens/stackScreens.web.tsx');
const frameSizeOnWeb = path.join(__dirname, 'src/platform/screens/frameSize.web.tsx');
const elementsLib = `${path.sep}@react-navigation${path.sep}elements${path.sep}lib${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  )
    return { type: 'sourceFile', filePath: stackScreensOnWeb };
  if (
    platform === 'web' &&
    /(^|\/)useFrameSize(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(elementsLib)
  )
    return { type: 'sourceFile', filePath: frameSizeOnWeb };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
