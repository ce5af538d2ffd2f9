/** An article of the article table. Built from a row, a NULL column leaves its field null. */
export class Artikel {
  Nr: string = '';
  Name: string = '';
  UStArt: number = 0;
  UStWert: number = 0;
  EAN: string = '';
  Bezeichnung: string = '';
  VPE: number = 1;
  VpNr: number = 0;
  EKPreis: number = 0;
  VKPreis: number = 0;
  NlVbnNummer: string = '';

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.Nr = row['Nr'] as string;
    this.Name = row['Name'] as string;
    this.UStArt = row['UStArt'] as number;
    this.UStWert = row['UStWert'] as number;
    this.EAN = row['EAN'] as string;
    this.Bezeichnung = row['Bezeichnung'] as string;
    this.VPE = row['VPE'] as number;
    this.VpNr = row['VpNr'] as number;
    this.EKPreis = row['EKPreis'] as number;
    this.VKPreis = row['VKPreis'] as number;
    this.NlVbnNummer = row['NlVbnNummer'] as string;
  }
}
