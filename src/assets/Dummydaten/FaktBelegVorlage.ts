/**
 * The demo print template: the script the back office sends as its print template, run by the
 * app's template evaluator over a document's print form (`beleg`). It fills `artikel` and `mwst`
 * and assigns the document definition to `dd`. Kept as text; the app never runs it as its own code.
 */
export const FaktBelegVorlage = String.raw`
var kunde = beleg.kunde || {};
var titel = beleg.belegtyp || '';
var istQuittung = titel.charAt(0) === 'Q';
var istAuftrag = titel.charAt(0) === 'A';

// flags may come as booleans or, from the customer table, as 1 and 0
function an(v) {
  return v === true || v === 1 || v === '1' || v === 'true';
}

function rechts(t) {
  return { text: t === undefined || t === null ? '' : String(t), alignment: 'right' };
}

// A position row goes to the next page whole rather than split over two. The renderer cannot keep
// a row taller than a page together and would drop what does not fit: with a description of more
// lines than a page holds (reckoned generously: 35 characters a line), rows may break.
var zeilenProSeite = 20;
var reihenGanz = true;
for (var i = 0; i < beleg.positionen.length; i++) {
  var p = beleg.positionen[i];
  artikel.push([rechts(p.artikelnr), p.bezeichnung, rechts(p.eh), rechts(p.vpe), rechts(p.vkpreis), rechts(p.summe), rechts(p.mwst + '%')]);
  var absaetze = String(p.bezeichnung === undefined || p.bezeichnung === null ? '' : p.bezeichnung).split('\n');
  var zeilen = 0;
  for (var a = 0; a < absaetze.length; a++) zeilen += Math.max(1, Math.ceil(absaetze[a].length / 35));
  if (zeilen > zeilenProSeite) reihenGanz = false;
}
for (var j = 0; j < beleg.mwst.length; j++) {
  var m = beleg.mwst[j];
  mwst.push([m.warenwert, '', beleg.rabatt, m.summe, m.mwstProz, m.mwstBetr, m.betrag]);
}
// the total spans the last two columns (100 pt), so even 999999,99 stays on one line and the
// row never breaks across pages
mwst.push([
  { text: 'Endbetrag in €', colSpan: 5, bold: true, fontSize: 12 }, '', '', '', '',
  { text: beleg.endbetrag, colSpan: 2, bold: true, fontSize: 12 }, ''
]);

var betragErhalten = 'Betrag erhalten: ' + beleg.gezahlt + ' € - ' + beleg.zahlart;
var hatBemerkung = beleg.bemerkung !== undefined && beleg.bemerkung !== null && beleg.bemerkung !== '';
var body = [];

if (!istQuittung) {
  body.push({
    style: 'itemsTable',
    table: {
      widths: [50, '*', 45, 40, 40, 55, 35],
      headerRows: 1,
      dontBreakRows: reihenGanz,
      body: [[
        { text: 'ArtNr', style: 'itemsTableHeader', alignment: 'right' },
        { text: 'Bezeichnung', style: 'itemsTableHeader' },
        { text: 'Einh.', style: 'itemsTableHeader', alignment: 'right' },
        { text: 'VPE', style: 'itemsTableHeader', alignment: 'right' },
        { text: 'Preis', style: 'itemsTableHeader', alignment: 'right' },
        { text: 'Summe', style: 'itemsTableHeader', alignment: 'right' },
        { text: 'MwSt', style: 'itemsTableHeader', alignment: 'right' }
      ]].concat(artikel)
    }
  });
} else if (beleg.offenePosten && beleg.offenePosten.length > 0) {
  var opZeilen = [[
    { text: 'Beleg-Nr', style: 'itemsTableHeader', alignment: 'right' },
    { text: 'Datum', style: 'itemsTableHeader', alignment: 'right' },
    { text: 'Betrag Offen', style: 'itemsTableHeader', alignment: 'right' },
    { text: 'Gezahlt', style: 'itemsTableHeader', alignment: 'right' },
    { text: 'Offen', style: 'itemsTableHeader', alignment: 'right' }
  ]];
  for (var k = 0; k < beleg.offenePosten.length; k++) {
    var op = beleg.offenePosten[k];
    opZeilen.push([rechts('RG' + op.nr), rechts(op.datum), rechts(op.rgbetrag), rechts(op.bezahlt), rechts(op.offen)]);
  }
  body.push({ style: 'itemsTable', table: { widths: [80, 80, 80, 80, 80], headerRows: 1, body: opZeilen } });
  body.push(betragErhalten);
  if (hatBemerkung) body.push({ text: 'Bemerkung: ' + beleg.bemerkung, bold: true });
} else {
  body.push({ text: betragErhalten, bold: true, fontSize: 20 });
  body.push({ text: ' ', bold: true, fontSize: 20 });
  if (hatBemerkung) body.push({ text: 'Bemerkung: ' + beleg.bemerkung, bold: true, fontSize: 16 });
  body.push({ text: ' ', bold: true, fontSize: 20 });
}

if (!istQuittung) {
  body.push({
    style: 'sumTable',
    table: {
      widths: [80, '*', 60, 50, 50, 50, 50],
      headerRows: 1,
      body: [[
        { text: 'Warenwert', style: 'sumTableHeader' },
        '',
        beleg.rabatt === '' ? '' : { text: 'Rabatt%', style: 'sumTableHeader' },
        { text: 'Summe', style: 'sumTableHeader' },
        { text: 'MwSt%', style: 'sumTableHeader' },
        { text: 'MwSt€', style: 'sumTableHeader' },
        { text: 'Betrag', style: 'sumTableHeader' }
      ]].concat(mwst)
    },
    layout: {
      hLineWidth: function (i, node) { return (i === 0 || i === node.table.body.length) ? 1 : 0; },
      vLineWidth: function (i, node) { return (i === 0 || i === node.table.widths.length) ? 1 : 0; },
      hLineColor: function (i, node) { return (i === 0 || i === node.table.body.length) ? 'black' : 'white'; },
      vLineColor: function (i, node) { return (i === 0 || i === node.table.widths.length) ? 'black' : 'white'; }
    }
  });
}

if (kunde.UStIdNr !== undefined && kunde.UStIdNr !== null && kunde.UStIdNr !== '') {
  body.push('UStIDNr-Kunde: ' + kunde.UStIdNr);
}
if (an(kunde.Ausland) && !istQuittung) {
  body.push('Zoll-Nr.: ');
}
if (an(kunde.Ausland) && an(kunde.EGMitglied) && an(kunde.Export) && !istQuittung) {
  body.push('Es handelt sich um eine steuerfreie innergemeinschaftliche Lieferung gem. §14a Abs. 1 UStG.');
}
if (titel === 'Rechnung') {
  var erhalten = {
    bar: ' EUR bar dankend erhalten: ',
    scheck: ' EUR per Scheck dankend erhalten: ',
    eckarte: ' EUR per EC-Karte dankend erhalten: ',
    kreditkarte: ' EUR per Kreditkarte dankend erhalten: ',
    geldkarte: ' EUR per Geldkarte dankend erhalten: ',
    bankeinzug: ' EUR per Bankeinzug dankend erhalten '
  };
  if (Object.prototype.hasOwnProperty.call(erhalten, beleg.zahlart)) {
    body.push({ text: beleg.endbetrag + erhalten[beleg.zahlart], margin: [0, 10, 0, 5] });
  }
  if (beleg.zahlart === 'offen' && an(kunde.ZahlungsbedingungenDrucken)) {
    var bedingung;
    if (!Number(kunde.NettoTage)) {
      bedingung = 'Zahlungsbedingung: Sofort netto Kasse';
    } else if (!Number(kunde.SkontoProz)) {
      bedingung = 'zahlbar bis zum ' + beleg.zahlungBisDatum + ' ohne Abzug.';
    } else {
      bedingung = 'zahlbar bis zum ' + beleg.zahlungBisDatumMitSkonto + ' mit ' +
        String(Number(kunde.SkontoProz)).replace('.', ',') + '% Skonto Zahlbetrag ' +
        beleg.endbetragAbzglSkonto + ' € oder bis zum ' + beleg.zahlungBisDatum + ' ohne Abzug.';
    }
    body.push({ text: bedingung, margin: [0, 10, 0, 5] });
  }
}
if (beleg.verkaeufer !== undefined && beleg.verkaeufer !== null && beleg.verkaeufer !== '') {
  body.push({ text: 'Es bediente Sie: ' + beleg.verkaeufer, margin: [0, 10, 0, 5] });
}
if (titel === 'Quittung') {
  body.push({
    layout: 'noBorders',
    margin: [0, 30, 0, 30],
    table: {
      widths: [250, '*'],
      body: [
        [
          'Betrag erhalten am ' + beleg.datum + ':',
          {
            table: { widths: ['*'], body: [[' ']] },
            layout: {
              hLineWidth: function (i, node) { return i === node.table.body.length ? 1 : 0; },
              vLineWidth: function () { return 0; },
              hLineColor: function () { return 'black'; },
              vLineColor: function () { return 'black'; }
            }
          }
        ],
        ['', { text: '(Unterschrift Verkäufer)', fontSize: 10, alignment: 'center' }]
      ]
    }
  });
}

var kopfzeile = beleg.nummertyp + '-Nr: ' + beleg.nr + ' Kunden-Nr: ' + kunde.KundenNr +
  (istAuftrag ? ' Lieferdatum: ' + beleg.lieferdatum : '');

function text(t) {
  return t === undefined || t === null ? '' : String(t);
}

dd = {
  pageSize: 'A4',
  pageMargins: [40, 360, 40, 100],
  header: function (currentPage, pageCount) {
    return {
      margin: [40, 0, 40, 0],
      stack: [
        { image: 'headerImage', fit: [570, 130] },
        ' ',
        text(kunde.Anrede),
        (kunde.Vorname ? kunde.Vorname + ' ' : '') + text(kunde.Name),
        text(kunde.Name2),
        text(kunde.Strasse),
        text(kunde.PLZ) + ' ' + text(kunde.Ort),
        ' ',
        ' ',
        { text: text(beleg.datum), alignment: 'right' },
        { text: 'Seite ' + currentPage + ' / ' + pageCount, alignment: 'right' },
        { text: titel, style: 'header' },
        kopfzeile
      ]
    };
  },
  footer: function () {
    return { margin: [40, 0, 40, 0], stack: [{ image: 'footerImage', width: 570 }] };
  },
  content: body,
  images: images,
  styles: {
    header: { fontSize: 20, bold: true, margin: [0, 0, 0, 10], alignment: 'left' },
    subheader: { fontSize: 16, bold: true, margin: [0, 20, 0, 5] },
    itemsTable: { margin: [0, 5, 0, 15] },
    itemsTableHeader: { bold: true, fontSize: 13, color: 'black' },
    sumTable: { fontSize: 10, color: 'black', margin: [0, 5, 0, 15], alignment: 'right' },
    sumTableHeader: { bold: true, fontSize: 8, color: 'black' },
    totalsTable: { bold: true, margin: [0, 30, 0, 0] }
  },
  defaultStyle: {}
};
`;
