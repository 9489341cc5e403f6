/** A page address with a query; values are put in already encoded, the builder encodes nothing. */
export class TemplateUrlBuilder {
  private readonly query = new Map<string, string>();

  constructor(readonly address: string) {}

  add(key: string, value: string): this {
    this.query.set(key, value);
    return this;
  }

  addAll(pairs: Record<string, string>): this {
    for (const [key, value] of Object.entries(pairs)) this.add(key, value);
    return this;
  }

  toString(): string {
    const pairs = Array.from(this.query, ([key, value]) => `${key}=${value}`);
    return `${this.address}?${pairs.join('&')}`;
  }
}
