/** A load-carrier type. Built without a row it has no fields set. */
export class Ladungstraeger {
  nr?: string;
  name?: string;
  kuerzel?: string;
  /** The type has boards. */
  bretter?: boolean;
  /** The type has top pieces. */
  aufsetzer?: boolean;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.nr = row['nr'] as string;
    this.name = row['name'] as string;
    this.kuerzel = row['kuerzel'] as string;
    this.bretter = row['bretter'] === 1;
    this.aufsetzer = row['aufsetzer'] === 1;
  }
}
