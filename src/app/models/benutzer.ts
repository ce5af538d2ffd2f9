/** A member of staff who can be named as the person at work. */
export class Benutzer {
  benutzernr!: number;
  name!: string;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.benutzernr = row['benutzernr'] as number;
    this.name = row['name'] as string;
  }
}
