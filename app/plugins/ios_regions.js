// The Xcode project's known regions follow the app's languages (`locales`), so the system offers
// the app in Arabic as well as English.
const { withXcodeProject } = require('expo/config-plugins');

module.exports = (config) =>
  withXcodeProject(config, (projectConfig) => {
    const project = projectConfig.modResults;
    const rootObject = project.getFirstProject().firstProject;
    const regions = new Set([
      ...(rootObject.knownRegions ?? []),
      ...Object.keys(projectConfig.locales ?? {}),
    ]);
    rootObject.knownRegions = [...regions];
    return projectConfig;
  });
