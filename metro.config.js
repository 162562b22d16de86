// Metro as Expo sets it up, with two changes on the web: the navigator's frame size is followed
// without forcing a layout in React's commit (src/platform/screens/frameSize.web.tsx), and the stack
// navigator gets the two pieces of react-native-screens it uses (stackScreens.web.tsx) instead of
// the whole package, whose entry brings every one of its components (3.3 KB gzipped: without it the
// web build is over its 330 KB).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const frameSizeOnWeb = path.join(__dirname, 'src/platform/screens/frameSize.web.tsx');
const elementsLib = `${path.sep}@react-navigation${path.sep}elements${path.sep}lib${path.sep}`;
const stackScreensOnWeb = path.join(__dirname, 'src/platform/screens/stackScreens.web.tsx');
const stackLib = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /(^|\/)useFrameSize(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(elementsLib)
  )
    return { type: 'sourceFile', filePath: frameSizeOnWeb };
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    context.originModulePath.includes(stackLib)
  )
    return { type: 'sourceFile', filePath: stackScreensOnWeb };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
