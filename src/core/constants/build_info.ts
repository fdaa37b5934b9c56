/**
 * What the build fixed: the package version and the build number setting. Outside a bundler
 * (plain Node scripts) the placeholders do not exist and both read as empty.
 */
export const buildVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
export const buildNumber: string = typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '';
