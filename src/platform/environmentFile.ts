/** The environment file among the app's static assets (key=value lines). */
export interface EnvironmentFile {
  /** The file's text, or null when there is no such file. Other failures reject. */
  read(): Promise<string | null>;
}

/** The name of the file under `public/` (set by the build, whose index.html asks for the file early). */
export const ENVIRONMENT_FILE_NAME = __ENVIRONMENT_FILE__;

/** Fetches the file from the app's own origin. */
export class WebEnvironmentFile implements EnvironmentFile {
  async read(): Promise<string | null> {
    const response = await fetch(`${import.meta.env.BASE_URL}${ENVIRONMENT_FILE_NAME}`, {
      cache: 'no-cache',
    });
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`environment file: HTTP ${response.status}`);
    return response.text();
  }
}

let current: EnvironmentFile | undefined;

export function getEnvironmentFile(): EnvironmentFile {
  current ??= new WebEnvironmentFile();
  return current;
}

export function setEnvironmentFile(impl: EnvironmentFile): void {
  current = impl;
}
