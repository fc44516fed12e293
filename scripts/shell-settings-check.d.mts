export const MANIFEST: string;
export const RULES: string;
export const NETWORK_MAIN: string;
export const NETWORK_DEBUG: string;
export const STYLES_V35: string;
export const CAP_GRADLE: string;
export const PLIST: string;
/** The files `settingProblems` reads. */
export const SETTING_FILES: string[];

/** The shells' own settings that `files` (texts of SETTING_FILES) and the resolved config lack. */
export function settingProblems(files: Record<string, string>, config: Record<string, unknown>): string[];
