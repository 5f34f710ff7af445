/** One industry and one of its sub-industries: names and ids, each pair joined by ",". */
export class BusinessScopeEntity {
  name: string | null = null;
  ids: string | null = null;

  constructor(init: { name?: string | null; ids?: string | null } = {}) {
    this.name = init.name ?? null;
    this.ids = init.ids ?? null;
  }

  toString(): string {
    return `name:${String(this.name)}\nids:${String(this.ids)}`;
  }
}
