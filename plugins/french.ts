import { type ConfigPlugin, withInfoPlist, withXcodeProject } from 'expo/config-plugins';

// iOS draws its own screens inside the app (share sheet, Quick Look's "OK", the document picker,
// the copy menu) in the language it picks from the app's localizations; the template declares only
// English, so a French phone got them in English. The app speaks French only.
const LANGUAGE = 'fr';

const withFrench: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = LANGUAGE;
    mod.modResults.CFBundleLocalizations = [LANGUAGE];
    return mod;
  });
  config = withXcodeProject(config, (mod) => {
    const projects = mod.modResults.pbxProjectSection() as Record<string, unknown>;
    for (const [key, value] of Object.entries(projects)) {
      if (key.endsWith('_comment') || !value || typeof value !== 'object') continue;
      const project = value as { developmentRegion?: string; knownRegions?: string[] };
      project.developmentRegion = LANGUAGE;
      project.knownRegions = [LANGUAGE, 'Base'];
    }
    return mod;
  });
  return config;
};

export default withFrench;
