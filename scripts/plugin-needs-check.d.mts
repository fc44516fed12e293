/** The committed projects and the app's shipped source, as text. */
export interface ShellProject {
  /** The Capacitor plugins among package.json's dependencies, @capacitor/core included. */
  plugins: string[];
  /** Each plugin's own AndroidManifest.xml ('' when it has none). */
  pluginManifests: Record<string, string>;
  manifest: string;
  plist: string;
  /** PrivacyInfo.xcprivacy ('' when absent). */
  privacy: string;
  pbxproj: string;
  source: string;
  /** capacitor.config.ts as resolved. */
  config: Record<string, unknown>;
}

/** What the plugins need that the projects lack, and what the projects ask for that none needs. */
export function pluginProblems(project: ShellProject, needs?: Record<string, unknown>): string[];
