import { Artikel } from './artikel';
import { parseFhbrief } from './fhbrief-code';
import { type ArtikelQuelle, Fhbrief, FhbriefPos } from './fhbrief';

const GS = '\u001d';
const code = (...segmente: string[]) => segmente.join(GS);

function artikel(Nr: string, Name: string, NlVbnNummer: string): Artikel {
  return new Artikel({ Nr, Name, NlVbnNummer, UStArt: 1, UStWert: 7, EAN: '', Bezeichnung: Name, VPE: 1, VpNr: 0, EKPreis: 1, VKPreis: 2 });
}

/** An article source over a list; `warten` holds a code's answer until released. */
function quelle(rows: Artikel[], fehlschlagen: string[] = []) {
  const anfragen: (string | null)[] = [];
  const offen = new Map<string, () => void>();
  const warten = new Set<string>();
  const q: ArtikelQuelle = {
    artikelliste: (_f, _n, vbn) => {
      anfragen.push(vbn);
      if (fehlschlagen.includes(vbn ?? '')) return Promise.reject('no such table: artikel');
      const antwort = () => rows.filter((r) => r.NlVbnNummer === vbn);
      if (!warten.has(vbn ?? '')) return Promise.resolve(antwort());
      return new Promise((resolve) => offen.set(vbn ?? '', () => resolve(antwort())));
    },
  };
  return { q, anfragen, offen, warten };
}

describe('auction delivery-note code', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['separators at both ends and doubled', code('', '912X1', '', '', '10A', ''), { aanvoerbriefnummer: 'X1', partijgegevens: [{ aanvoerbriefvolgletter: 'A' }] }],
    ['a code without separators is one segment', '9105051 10A 240123', { aanvoerderbriefnummer: '5051 10A 240123', partijgegevens: [] }],
    ['"253" keeps 13 characters', code('25312345678901234567890'), { pabBerichttype: '1234567890123' }],
    ['"253" with fewer', code('253AB'), { pabBerichttype: 'AB' }],
    ['the date stays text', code('12260318'), { veildatum: '260318' }],
    ['nothing is trimmed', code(' 912 7 ', '919 12 ', '10 b '), { aanvoerdernummer: ' 12 ', partijgegevens: [{ aanvoerbriefvolgletter: ' b ' }] }],
    ['unknown prefixes and short segments are ignored', code('999x', '24', '9', '1', '10A', '24', '2'), { partijgegevens: [{ aanvoerbriefvolgletter: 'A', artikel: null }] }],
    ['a header field after the parcels, the last value winning', code('916G1', '10A', '916G2'), { veilgroep: 'G2', partijgegevens: [{ aanvoerbriefvolgletter: 'A' }] }],
    ['"10" alone opens a parcel with an empty letter', code('10'), { partijgegevens: [{ aanvoerbriefvolgletter: '', kenmerken: [], artikel: null }] }],
    ['an empty "93" stands anywhere', code('93', '10A', '93'), { partijgegevens: [{ kenmerken: [] }] }],
  ])('%s', (_name, text, want) => {
    expect(parseFhbrief(text)?.getCopy()).toMatchObject(want);
  });

  it('fills every field of the table from its prefix', () => {
    const kopf = [
      ['253', 'pabBerichttype'], ['901', 'versienummer'], ['902', 'releasenummer'], ['910', 'aanvoerderbriefnummer'],
      ['903', 'eabBerichttype'], ['919', 'aanvoerdernummer'], ['410', 'veilingcode'], ['911', 'volgnummer'],
      ['912', 'aanvoerbriefnummer'], ['913', 'aanvoerbriefnummerMonsterkar'], ['920', 'ccVerrekennummer'],
      ['921', 'frutverrekennummer'], ['916', 'veilgroep'], ['12', 'veildatum'], ['922', 'kartype'], ['923', 'aantalLegborden'],
      ['924', 'aantalKarren'],
    ];
    const pos = [
      ['925', 'fustcode'], ['30', 'aantalPerFust'], ['37', 'aantalVerkoopeenheden'], ['941', 'minimuprijs'],
      ['943', 'klokvoorverkooprijs'], ['251', 'servicecode'], ['918', 'hoofdBeeldID'], ['917', 'plantenpasspoortNummer'],
    ];
    const brief = parseFhbrief(code(...kopf.map(([p, f]) => p + f), '10A', '240v', ...pos.map(([p, f]) => p + f), '93K01W02'))!;
    expect(brief.getCopy()).toEqual({
      ...Object.fromEntries(kopf.map(([, f]) => [f, f])),
      // 13 characters of 14
      pabBerichttype: 'pabBerichttyp',
      partijgegevens: [
        {
          aanvoerbriefvolgletter: 'A',
          productcode: 'v',
          kenmerken: [{ code: 'K01', waarde: 'W02' }],
          artikel: { Nr: 'v', Name: 'unbekannt', Bezeichnung: 'unbekannt', EAN: '', EKPreis: 0, NlVbnNummer: '', UStArt: 0, UStWert: 0, VKPreis: 0, VPE: 0, VpNr: 0 },
          ...Object.fromEntries(pos.map(([, f]) => [f, f])),
        },
      ],
    });
    // the placeholder's fields come in an article's order
    expect(Object.keys(brief.partijgegevens[0]!.artikel!)).toEqual(['Nr', 'Name', 'Bezeichnung', 'EAN', 'EKPreis', 'NlVbnNummer', 'UStArt', 'UStWert', 'VKPreis', 'VPE', 'VpNr']);
  });

  it.each([
    ['12 characters', 'A01B02C03D04', [['A01', 'B02'], ['C03', 'D04']]],
    ['13 characters', 'A01B02C03D04E', [['A01', 'B02'], ['C03', 'D04'], ['E', '']]],
    ['4 characters', 'A01B', [['A01', 'B']]],
    ['3 characters', 'A01', [['A01', '']]],
  ])('characteristics of %s', (_name, wert, want) => {
    const pos = parseFhbrief(code('10A', '93' + wert))!.partijgegevens[0]!;
    expect(pos.kenmerken.map((k) => [k.code, k.waarde])).toEqual(want);
  });

  it('repeated fields: the last value wins, characteristics accumulate', () => {
    const pos = parseFhbrief(code('10A', '925F1', '93AAA111', '925F2', '93BBB222'))!.partijgegevens[0]!;
    expect([pos.fustcode, pos.kenmerken.map((k) => k.code)]).toEqual(['F2', ['AAA', 'BBB']]);
  });

  it.each([
    ['no text', undefined],
    ['a text that is no text', 12 as unknown as string],
    ['"925" before the first parcel, though a parcel follows', code('925F', '10A', '240123')],
    ['"240" before the first parcel', code('240123')],
    ['a characteristic before the first parcel', code('93AAA', '10A')],
    ['"37" before the first parcel', code('912X', '3712', '10A')],
  ])('fails for %s', (_name, text) => {
    expect(parseFhbrief(text)).toBeUndefined();
  });

  it('a code without parcels is a letter without parcels; an empty text too', () => {
    expect(parseFhbrief(code('9105051', '912X'))?.partijgegevens).toEqual([]);
    expect(parseFhbrief('')?.partijgegevens).toEqual([]);
  });
});

describe('article lookup by the product code', () => {
  const rose = artikel('4711', 'ROSE', '1234');
  const rose2 = artikel('4712', 'ROSE ZWEI', '1234');
  const tulpe = artikel('5000', 'TULPE', '777');

  it('the first stored article of the VBN number, else the placeholder; each parcel its own lookup', async () => {
    const { q, anfragen } = quelle([rose, rose2, tulpe]);
    const brief = parseFhbrief(code('10A', '2401234', '10B', '2401234', '10C', '240999', '10D', '240'), q)!;
    // the placeholder stands until the lookups have settled
    expect(brief.partijgegevens.map((p) => p.artikel?.Name)).toEqual(['unbekannt', 'unbekannt', 'unbekannt', 'unbekannt']);
    await brief.fertig();
    expect(brief.partijgegevens.map((p) => [p.artikel?.Nr, p.artikel?.Name])).toEqual([['4711', 'ROSE'], ['4711', 'ROSE'], ['999', 'unbekannt'], ['', 'unbekannt']]);
    expect(anfragen).toEqual(['1234', '1234', '999']);
  });

  it('two product codes in one parcel settling in reverse order: the later code keeps its article', async () => {
    const { q, offen, warten } = quelle([rose, tulpe]);
    warten.add('1234');
    warten.add('777');
    const brief = parseFhbrief(code('10A', '2401234', '240777'), q)!;
    let fertig = false;
    void brief.fertig().then(() => (fertig = true));
    offen.get('777')!();
    await Promise.resolve();
    expect(brief.partijgegevens[0]!.artikel?.Name).toBe('TULPE');
    expect(fertig).toBe(false);
    offen.get('1234')!();
    await vi.waitFor(() => expect(fertig).toBe(true));
    expect([brief.partijgegevens[0]!.productcode, brief.partijgegevens[0]!.artikel?.Name]).toEqual(['777', 'TULPE']);
  });

  it('a failing lookup keeps the placeholder and reports nothing; without a source nothing is asked', async () => {
    const { q } = quelle([rose], ['1234']);
    const brief = parseFhbrief(code('10A', '2401234'), q)!;
    await expect(brief.fertig()).resolves.toBeUndefined();
    expect(brief.partijgegevens[0]!.artikel?.Name).toBe('unbekannt');
    const ohne = parseFhbrief(code('10A', '2401234'))!;
    await ohne.fertig();
    expect(ohne.partijgegevens[0]!.artikel).toMatchObject({ Nr: '1234', Name: 'unbekannt' });
  });
});

describe('getCopy', () => {
  it('copies a letter with two parcels whole, without any "_" field at any depth, sharing nothing', async () => {
    const { q } = quelle([artikel('4711', 'ROSE', '1234')]);
    const brief = parseFhbrief(code('912X', '10A', '2401234', '93K01W02', '10B', '240999'), q)!;
    await brief.fertig();
    const kopie = brief.getCopy();
    const text = JSON.stringify(kopie);
    expect(text).not.toMatch(/"_/);
    expect(kopie).toMatchObject({ aanvoerbriefnummer: 'X', partijgegevens: [{ artikel: { Name: 'ROSE' }, kenmerken: [{ code: 'K01' }] }, { artikel: { Name: 'unbekannt' } }] });
    brief.partijgegevens[0]!.kenmerken[0]!.code = 'ZZZ';
    brief.partijgegevens[0]!.artikel!.Name = 'ANDERS';
    brief.aanvoerbriefnummer = 'Y';
    expect(JSON.stringify(kopie)).toBe(text);
    const pos = brief.partijgegevens[1]!.getCopy();
    expect(pos).not.toHaveProperty('_artikelService');
    expect(pos).not.toHaveProperty('_offen');
    expect(pos).not.toHaveProperty('fustcode');
    expect(new FhbriefPos({ aanvoerbriefvolgletter: 'C' }).getCopy()).toEqual({ kenmerken: [], artikel: null, aanvoerbriefvolgletter: 'C' });
    expect(new Fhbrief().getCopy()).toEqual({ partijgegevens: [] });
  });
});
