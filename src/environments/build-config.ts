// Values the app is built with; shared by the development and production environments.
import { geladeneLaufzeitadressen } from './runtime-config';

// the served app's runtime-config.js may replace the addresses below (see ./runtime-config.ts)
const laufzeit = geladeneLaufzeitadressen();

export const buildConfig = {
  appVersion: '1.0.0',
  /** Push service application id. */
  pushAppId: '6f1c2d9e-4b7a-4c1e-9a53-2e8d7b0f4a61',
  /** Relay portal and picture service (host and port). The delivered build points at the stand-in back office. */
  portalHost: laufzeit.portalHost ?? '127.0.0.1:8443',
  pictureServiceHost: laufzeit.pictureServiceHost ?? '127.0.0.1:8444',
  /**
   * Where the web build posts the intents a device would broadcast (the fiscal middleware's
   * launcher); the delivered build points at the stand-in's receiver. Empty: no receiver.
   */
  intentEmpfaenger: laufzeit.intentEmpfaenger ?? 'http://127.0.0.1:8445/launcher',
  /** How long a request to the fiscal middleware may take; a slow signature unit needs this long. */
  fiskalFristMs: 60000,
  helpUrl: 'https://www.quintora-app.de/hilfe',
  remoteMaintenanceUrl: 'https://www.quintora-app.de/fernwartung',
  contact: {
    logo: 'assets/icon/logo.svg',
    designation: ['Quintora Software GmbH', 'Lösungen für den Gartenbau'],
    street: 'Gärtnerweg 12',
    place: 'D-47638 Straelen',
    phoneDisplay: '+49 2834 70 77 0',
    phoneDial: '00492834707770',
    fax: '+49 2834 70 77 99',
    email: 'info@quintora-app.de',
    web: 'www.quintora-app.de',
    representatives: ['Jana Kessler', 'Tobias Verhoeven'],
    jurisdiction: 'Kleve',
    registerNumber: 'HRB 18342',
    vatId: 'DE 318 446 902',
    responsible: 'Jana Kessler',
  },
};
