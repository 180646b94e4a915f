// What Google Play asks of the Android project, read from the files that Capacitor generates.

/** The lowest API level that Google Play takes for new apps and app updates. */
export const playTargetSdk = 36;

/**
 * The compile and target SDK levels of `android/variables.gradle` that fall short of Google Play's.
 * @param {string} gradle
 * @returns {string[]}
 */
export function sdkLevelProblems(gradle) {
  return ['compileSdkVersion', 'targetSdkVersion'].flatMap((name) => {
    const level = Number(new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)`, 'm').exec(gradle)?.[1]);
    if (!level) {
      return [`${name} is not set`];
    }
    return level < playTargetSdk ? [`${name} is ${level}, Google Play asks for ${playTargetSdk} or later`] : [];
  });
}
