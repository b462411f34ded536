type Env = Readonly<Record<string, string | undefined>>;
/** The folder beside the build's `outDir` that takes its source maps, out of what is served. */
export function sourceMapFolder(outDir: string): string;
/** The pages of a build that carry no policy (the demo's stand-ins for outside sites). */
export const UNGUARDED_PAGES: RegExp;
/** `html` with its Content-Security-Policy, made from the build settings `env` and its inline scripts. */
export function withContentSecurityPolicy(html: string, env: Env): string;
/** What is wrong with the policy of the built page `html` under the build settings `env`. */
export function policyProblems(name: string, html: string, env: Env): string[];
