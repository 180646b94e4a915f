/** Device storage in memory, for unit tests; each write is noted in `steps` when the test gives a list. */
export class FakeDeviceStorage {
  readonly values = new Map<string, string>();

  constructor(private readonly steps?: string[]) {}

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.steps?.push(`${key} "${value}"`);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.steps?.push(`${key} removed`);
  }
}
