import type { EnvironmentFile } from '@/platform/environmentFile';

/** Test double: `text` is the file (null: no file); `error` makes reading fail. */
export class FakeEnvironmentFile implements EnvironmentFile {
  constructor(
    public text: string | null = '',
    public error?: Error,
  ) {}

  read(): Promise<string | null> {
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.text);
  }
}
