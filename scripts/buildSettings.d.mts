/** The flavour VITE_FLAVOR names (any case), production otherwise. */
export function flavorOf(setting: string | undefined): 'PROD' | 'UAT' | 'DEV';
/** The names of the API host settings that `flavor` talks to. */
export function apiHostSettings(flavor: string | undefined): readonly [string, ...string[]];
/** The settings `env` leaves empty that a real build of its flavour needs. */
export function missingBuildSettings(env: Readonly<Record<string, string | undefined>>): string[];
/** The message that stops a build without them. */
export function missingBuildSettingsMessage(missing: readonly string[], flavor: string | undefined): string;
