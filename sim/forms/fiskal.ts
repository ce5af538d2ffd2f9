// The fiscal middleware's requests and the broadcast to its launcher.
import { anyRecord, boolean, list, number, oneOf, record, text, type Form } from '../check';
import { UTC_MIT_MS, UUID } from './werte';

/** The fiscal middleware's sign request for a special receipt: these fields in this order. */
export const FISKAL_SIGN: Form = record(
  [
    ['ftCashBoxID', UUID],
    ['ftPosSystemId', UUID],
    ['cbTerminalID', text({ pattern: /^-?\d+$/, what: 'Kassennummer als Dezimaltext' })],
    ['cbReceiptReference', text()],
    ['cbReceiptMoment', text({ pattern: UTC_MIT_MS, what: 'UTC-Zeitpunkt mit Millisekunden und "Z"' })],
    ['cbChargeItems', list(anyRecord)],
    ['cbPayItems', list(anyRecord)],
    ['ftReceiptCase', text({ pattern: /^\d+$/, what: 'Receipt-Case als Dezimaltext' })],
  ],
  true,
);

/** The fiscal middleware's echo request. */
export const FISKAL_ECHO: Form = record([['message', text()]], true);

/** A broadcast as the web build posts it to the launcher's receiver. */
export const FISKAL_LAUNCHER: Form = record(
  [
    ['action', text({ values: ['android.intent.action.SEND'] })],
    [
      'component',
      record(
        [
          ['package', text({ values: ['eu.fiskaltrust.androidlauncher.http'] })],
          ['class', text({ values: ['eu.fiskaltrust.androidlauncher.http.Start'] })],
        ],
        true,
      ),
    ],
    ['extras', list(record([['name', text()], ['type', text({ values: ['string', 'boolean', 'int'] })], ['value', oneOf(text(), boolean, number)]], true))],
  ],
  true,
);

/** The launcher's extras, in order: name, type and, where fixed, the value. */
export const FISKAL_LAUNCHER_EXTRAS: readonly (readonly [string, 'string' | 'boolean', unknown?])[] = [
  ['cashboxid', 'string'],
  ['accesstoken', 'string'],
  ['sandbox', 'boolean', true],
  ['enableCloseButton', 'boolean', false],
  ['loglevel', 'string', 'Debug'],
];
